// The shared search bar, and the chooser form that `registerSearchBarFallback` can register as
// the fallback for pages that place the tag without a bar (start-up does not register it).
import { defineAsyncComponent, type App } from 'vue';
import { withSheets } from '@/platform';

export { default as CategorySearchBar } from './CategorySearchBar.vue';
export { categorySearchBarBehaviour, SEARCH_ROUTE } from './search-bar.behaviour';
export { olderSearchBarBehaviour } from './older-search-bar.behaviour';

/** Registers the chooser form app-wide under the search-bar tag; it loads only when a page draws it. */
export function registerSearchBarFallback(app: App, name = 'searchBar'): void {
  app.component(name, defineAsyncComponent(withSheets(() => import('./CategorySearchBarWithChooser'))));
}
