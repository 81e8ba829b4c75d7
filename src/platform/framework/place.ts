// Where the reader was on a page, noted on a hide. Many pages read their content again on every
// show and empty themselves first, which drops the reader at the top; the wait that puts them back
// is in the page-focus code, which comes after start-up.
import type { PageEntry } from './state';

const noted = new WeakMap<PageEntry, number>();
/** A wait still on: the place it puts back, and its end. */
export const placeWaits = new WeakMap<PageEntry, { place: number; end: () => void }>();

export function pageBox(entry: PageEntry | undefined): HTMLElement | null {
  return entry && typeof document !== 'undefined' ? document.querySelector<HTMLElement>(`.fw-page[data-page-id="${entry.id}"]`) : null;
}

export function pageBody(entry: PageEntry | undefined): HTMLElement | null {
  return pageBox(entry)?.querySelector<HTMLElement>('.fw-page__body') ?? null;
}

export function endPlaceWait(entry: PageEntry | undefined): void {
  if (entry) placeWaits.get(entry)?.end();
}

/** Notes the reading place while the page is still drawn (a hidden page reads as scrolled to 0). */
export function notePlace(entry: PageEntry | undefined): void {
  if (!entry) return;
  // hidden again before the page was as tall again: the place still waiting is the reader's
  const pending = placeWaits.get(entry)?.place ?? 0;
  endPlaceWait(entry);
  const top = Math.max(pageBody(entry)?.scrollTop ?? 0, pending);
  if (top > 0) noted.set(entry, top);
  else noted.delete(entry);
}

/** The place noted at the last hide, taken once. */
export function takePlace(entry: PageEntry): number {
  const place = noted.get(entry) ?? 0;
  noted.delete(entry);
  return place;
}
