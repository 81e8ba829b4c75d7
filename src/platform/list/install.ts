// The app-wide list containers, registered so that their code loads with the first page that
// draws one rather than with the start-up bundle. The container meets its page through
// provide/inject and its `init` event, never a template ref, so the async wrapper is transparent.
import { defineAsyncComponent, type App } from 'vue';

const loadContainers = () => import('./index');

export function installScrollListLazily(app: App): void {
  app.component(
    'ScrollList',
    defineAsyncComponent(() => loadContainers().then((m) => m.ScrollList)),
  );
  app.component(
    'ScrollListBody',
    defineAsyncComponent(() => loadContainers().then((m) => m.ScrollListBody)),
  );
}

/** Fetches the containers' code ahead of need (once the first page has shown). */
export function preloadScrollList(): Promise<unknown> {
  return loadContainers();
}
