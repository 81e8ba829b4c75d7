// A save answered after the patient went back: the page they went back to read what it shows
// before the save landed, and shows it as not done until it reads again.
import { getCurrentPages, loadPageFocus } from '@/platform';

/** The page under the one on top, where a back lands, when its route is one of `routes`; else nothing. */
export function pageBelow(routes: readonly string[]): unknown {
  const pages = getCurrentPages();
  const below = pages[pages.length - 2];
  return below && routes.includes('/' + below.route) ? below.$vm : undefined;
}

/** `below` (from `pageBelow` when the save began), if the patient is on it now, runs its show again. */
export function showPageAgain(below: unknown): void {
  if (!below) return;
  void loadPageFocus().then(
    (code) => code.showPageAgain(below),
    () => undefined,
  );
}
