// The app-wide list containers, registered so that their code loads with the first page that
// draws one rather than with the start-up bundle. The container meets its page through
// provide/inject and its `init` event, never a template ref, so the async wrapper is transparent.
import { defineAsyncComponent, h, type App, type Component } from 'vue';
import { withSheets } from '../framework/sheets';
import { isAppUpdated } from '../lazy-import';
import { ErrorView } from '../framework/views';

const loadContainers = withSheets(() => import('./index'));

// a dropped line is tried twice more; after that the page says so instead of staying blank. Once
// a new version is on the server, the old code is gone: only a reload helps, as on a page
const LIST_FAILED = (props: { error?: unknown }) =>
  isAppUpdated(props.error)
    ? h(ErrorView as Component, { error: props.error })
    : h('p', { class: 'fw-list-failed', role: 'alert' }, '列表加载失败，请返回后重试');

function lazyContainer(pick: (m: Awaited<ReturnType<typeof loadContainers>>) => object) {
  return defineAsyncComponent({
    loader: () => loadContainers().then(pick),
    errorComponent: LIST_FAILED,
    onError: (error, retry, fail, attempts) => (attempts < 3 && !isAppUpdated(error) ? setTimeout(retry, 1000 * attempts) : fail()),
  });
}

export function installScrollListLazily(app: App): void {
  app.component(
    'ScrollList',
    lazyContainer((m) => m.ScrollList),
  );
  app.component(
    'ScrollListBody',
    lazyContainer((m) => m.ScrollListBody),
  );
}

/** Fetches the containers' code ahead of need (once the first page has shown). */
export function preloadScrollList(): Promise<unknown> {
  return loadContainers();
}
