// Where the keyboard and a screen reader are when the page changes: a page that was opened starts
// at its heading; a page shown again by a back returns to the control it was left from. Also the
// framework's other work that waits on the patient or on a late reply, loaded after start-up.
import { nextTick } from 'vue';
import { focusHeld, focusQuietly, setFocusFallback, shown } from '../focus-hold';
import { settings } from '../settings';
import { callHook } from './hooks';
import { topEntry, type PageEntry } from './state';
import { pageBody, pageBox, placeWaits } from './place';

/** The framework bar's title, or for a page with its own bar the page itself, named by its heading. */
function headingOf(box: HTMLElement): HTMLElement {
  const title = box.querySelector<HTMLElement>(':scope > .fw-navbar h1.fw-navbar__title');
  if (title) return title;
  if (!box.hasAttribute('tabindex')) {
    // focusable only while the framework puts the focus there, so a tap on the page's text does not
    box.setAttribute('tabindex', '-1');
    box.addEventListener('blur', () => box.removeAttribute('tabindex'), { once: true });
  }
  const heading = box.querySelector<HTMLElement>('h1');
  if (heading) {
    if (!heading.id) heading.id = `fw-page-title-${box.dataset.pageId}`;
    box.setAttribute('aria-labelledby', heading.id);
    box.removeAttribute('aria-label');
  } else if (!box.hasAttribute('aria-labelledby')) {
    box.setAttribute('aria-label', document.title);
  }
  return box;
}

// a popup that opened with the page hands the focus to the page's start when it closes
setFocusFallback(() => {
  const box = pageBox(topEntry());
  return box && shown(box) ? headingOf(box) : null;
});

/**
 * Once the shown page is drawn, moves the focus to its heading or, after a back, to `leftAt`:
 * what had the focus when the page was hidden.
 */
export function focusShownPage(entry: PageEntry, how: 'opened' | 'back', leftAt: Element | null = null): void {
  const back = leftAt instanceof HTMLElement ? leftAt : null;
  // the control's spot while it is still drawn, before the show draws the page anew: a page left
  // on the first page change was hidden before this code came, so no spot was noted then
  const left = how === 'back' && back ? pageBox(entry) : null;
  const drawnSpot = left ? spotOf(left, back) : null;
  void nextTick(() => {
    // a page that could not load, or does not exist, is never shown: it counts while it is on top
    if (entry.unloaded || !(entry.shown || ((entry.status === 'error' || !entry.route) && topEntry() === entry))) return;
    const box = pageBox(entry);
    if (!box || box.style.display === 'none') return;
    // a dialog or sheet that opened with the page keeps the focus, as does a field the page focused itself
    if (focusHeld()) return;
    const at = document.activeElement;
    if (at instanceof HTMLElement && at !== document.body && shown(at)) {
      if (at.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')) return;
      if (how === 'opened' && at !== box && box.contains(at)) return;
    }
    if (how === 'back' && back && back !== box && box.contains(back) && shown(back)) return void focusQuietly(back);
    // the control left from has gone with the page drawn anew on its show: its spot, once drawn again
    const spot = how === 'back' && back ? (spots.get(back) ?? drawnSpot ?? spotOf(box, back)) : null;
    const again = spot && ofKind(box, spot)[spot.at];
    if (again && shown(again)) return void focusQuietly(again);
    // only now: a page box made the heading is focusable until it loses the focus it then takes
    const heading = headingOf(box);
    focusQuietly(heading);
    if (spot) followSpot(box, spot, null, heading);
  });
}

// as long as a list read again may take to come: the patient's own touch ends the wait sooner
const placeWaitMs = () => (Number(settings.requestTimeout) || 60000) + 5000;
const PLACE_ENDERS = ['touchstart', 'wheel', 'keydown', 'pointerdown'];

/**
 * Puts the reader back at `place` once the page is as tall again. Their own touch, wheel or key,
 * the page's own scroll move, or the longest a request may take end the wait.
 */
export function keepPlace(entry: PageEntry, place: number): void {
  const el = pageBody(entry);
  if (!el || typeof MutationObserver === 'undefined') return;
  placeWaits.get(entry)?.end();
  const put = (): void => {
    if (!el.isConnected) return end();
    // still there, or not yet as tall again (a hidden page measures 0)
    if (el.scrollTop >= place || el.scrollHeight - el.clientHeight < place) return;
    el.scrollTop = place;
    end();
  };
  const watcher = new MutationObserver(put);
  const timer = setTimeout(end, placeWaitMs());
  function end(): void {
    watcher.disconnect();
    clearTimeout(timer);
    el!.removeEventListener('load', put, true);
    for (const name of PLACE_ENDERS) el!.removeEventListener(name, end, true);
    placeWaits.delete(entry);
  }
  watcher.observe(el, { childList: true, subtree: true, characterData: true, attributes: true });
  // a picture arriving makes the page taller without a change to its tree
  el.addEventListener('load', put, true);
  for (const name of PLACE_ENDERS) el.addEventListener(name, end, { capture: true, passive: true });
  placeWaits.set(entry, { place, end });
  // this code may come after the page has grown back (a slow phone's first return): no change
  // of its tree would follow to put the reader back
  put();
}

/**
 * The page of `vm`, if it is still on top, runs its show again, as when the app comes back to the
 * front, and the reader keeps their place in it.
 */
export function showPageAgain(vm: unknown): void {
  const top = topEntry();
  // the app in the background: its return to the front runs the show anyway
  if (!top?.shown || top.unloaded || top.vm !== vm || document.visibilityState === 'hidden') return;
  const place = pageBody(top)?.scrollTop ?? 0;
  if (place) keepPlace(top, place);
  keepFocus(top);
  callHook(top.vm, 'onShow');
}

/** Where a control stands on its page: its tag, its first class (a row stays a row when a state class changes) and its place among those. */
interface Spot {
  tag: string;
  kind: string;
  at: number;
}

function ofKind(box: HTMLElement, spot: Omit<Spot, 'at'>): HTMLElement[] {
  return Array.from(box.getElementsByClassName(spot.kind)).filter((el): el is HTMLElement => el instanceof HTMLElement && el.tagName === spot.tag);
}

function spotOf(box: HTMLElement, el: Element | null): Spot | null {
  const kind = el instanceof HTMLElement && el !== box && box.contains(el) ? el.classList[0] : undefined;
  if (!kind) return null;
  const spot = { tag: el!.tagName, kind };
  return { ...spot, at: ofKind(box, spot).indexOf(el as HTMLElement) };
}

// the spot of the control a page was left from, noted as it is hidden: a page that empties
// itself on a show has taken the control away by the time of the back
const spots = new WeakMap<Element, Spot>();
export function noteLeftSpot(entry: PageEntry, left: Element | null): void {
  const box = pageBox(entry);
  const spot = box && left ? spotOf(box, left) : null;
  if (spot) spots.set(left!, spot);
}

/**
 * The control at `spot` has gone with a page drawn anew: the focus waits on `waiting` (the
 * page's heading) and goes to the control at the same spot once that is drawn again, unless the
 * patient moves it meanwhile. `had`, while still on the page, keeps the focus where it is.
 */
function followSpot(box: HTMLElement, spot: Spot, had: HTMLElement | null, waiting: HTMLElement | null): void {
  const watcher = new MutationObserver(() => {
    const now = document.activeElement;
    if (had && now === had && had.isConnected) return;
    if (now && now !== document.body && now !== waiting) return end();
    const again = ofKind(box, spot)[spot.at];
    if (again && shown(again)) {
      focusQuietly(again);
      return end();
    }
    if (!waiting && shown(box)) {
      waiting = headingOf(box);
      focusQuietly(waiting);
    }
  });
  const timer = setTimeout(end, placeWaitMs());
  function end(): void {
    watcher.disconnect();
    clearTimeout(timer);
    for (const name of PLACE_ENDERS) document.removeEventListener(name, end, true);
  }
  watcher.observe(box, { childList: true, subtree: true });
  // the patient's own touch or key: the focus is theirs
  for (const name of PLACE_ENDERS) document.addEventListener(name, end, { capture: true, passive: true });
}

/** A page read again under the focus: the focus follows its control's spot. */
function keepFocus(entry: PageEntry): void {
  const box = pageBox(entry);
  const had = document.activeElement;
  const spot = box && spotOf(box, had);
  if (box && spot) followSpot(box, spot, had as HTMLElement, null);
}

// The app back at the front runs the top page's show, which may draw its rows anew: the focus
// follows its control's spot, as after a late save. Caught on the way down, before the
// framework's own listener on the document runs that show.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'visibilitychange',
    () => {
      const top = topEntry();
      if (document.visibilityState === 'visible' && top?.shown && !top.unloaded) keepFocus(top);
    },
    true,
  );
}

/**
 * While the app sits on the guard entry below its first page, runs `putBack` on the patient's next
 * tap or key anywhere.
 */
export function offGuardOnUse(putBack: () => void): void {
  const onGuard = () => (history.state as { fwDepth?: unknown } | null)?.fwDepth === -1;
  if (!onGuard()) return;
  const use = () => {
    window.removeEventListener('pointerdown', use, true);
    window.removeEventListener('keydown', use, true);
    if (onGuard()) putBack();
  };
  window.addEventListener('pointerdown', use, true);
  window.addEventListener('keydown', use, true);
}
