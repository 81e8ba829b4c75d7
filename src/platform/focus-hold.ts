// Keyboard focus for whatever opens over a page (a dialog, a sheet, a popup): it goes in,
// stays in, and comes back to the control that opened it. What lies around it is made inert
// meanwhile: `aria-modal` alone leaves the page below readable and tappable to a screen reader.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Whether `el` is in the page and drawn, not hidden from the patient. */
export function shown(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  // jsdom lays nothing out: there, anything connected and not hidden by an attribute counts
  if (el.getClientRects().length === 0 && typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent)) return false;
  return !el.closest('[hidden], [aria-hidden="true"], [inert]');
}

/** The controls inside `box` a Tab can reach, in order. */
export function focusablesIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shown);
}

/** Focuses `el` without scrolling; answers whether it took the focus. */
export function focusQuietly(el: HTMLElement | null | undefined): boolean {
  if (!el || !el.isConnected) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

export interface FocusHoldOptions {
  /** What gets focus first; the first control inside, else the box itself. */
  initial?: HTMLElement | null;
  /** Escape pressed while the box holds focus (a cancel, a close). */
  onEscape?: () => void;
  /** The box answers its own keys: the hold moves focus in and out and keeps the page inert only. */
  ownKeys?: boolean;
}

interface Hold {
  box: HTMLElement;
  options: FocusHoldOptions;
}

// the newest hold is the one on top: only it answers keys
const holds: Hold[] = [];

// whether the patient's last move was a key, not a touch or a click
let byKeys = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (byKeys = true), true);
  document.addEventListener('pointerdown', () => (byKeys = false), true);
}

// A box that opened on a tap, or by itself, puts the focus in for the keyboard and the screen
// reader, but draws no ring the patient did not ask for; the first key brings the ring back.
function quietRing(el: Element | null): void {
  if (byKeys || !(el instanceof HTMLElement) || el.style.outline) return;
  el.style.outline = 'none';
  // whichever comes first takes both away: a listener left on the document would keep the box
  const back = () => {
    el.style.outline = '';
    el.removeEventListener('blur', back);
    document.removeEventListener('keydown', back, true);
  };
  el.addEventListener('blur', back);
  document.addEventListener('keydown', back, true);
}

/** Whether something opened over the page holds the focus now. */
export function focusHeld(): boolean {
  return !!topShown();
}

// Live regions stay out of it (a toast is read while a dialog is open), and so do the kit's
// masks: an inert mask would no longer take the tap that closes its popup.
const LEFT_OUT = 'script, style, link, template, .van-overlay';
const LIVE = '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"], [role="log"]';

// where the focus goes when a box closes that nothing on screen opened (a popup that opened by
// itself): the page framework names the shown page's start
let fallback: (() => HTMLElement | null) | null = null;

export function setFocusFallback(find: (() => HTMLElement | null) | null): void {
  fallback = find;
}

/** Where a closed box left the focus nowhere, or still in itself, puts it on the shown page's start. */
export function focusPageStart(box: HTMLElement): void {
  const at = document.activeElement;
  if (!at || at === document.body || box.contains(at)) focusQuietly(fallback?.());
}

// only what this module made inert is ever made active again by it
const madeInert = new Set<Element>();
let watcher: MutationObserver | null = null;

function cover(el: Element, into: Set<Element>): void {
  if (el.matches(LEFT_OUT) || el.matches(LIVE)) return;
  if (!el.querySelector(LIVE)) return void into.add(el);
  for (const child of Array.from(el.children)) cover(child, into);
}

function around(box: HTMLElement): Set<Element> {
  const out = new Set<Element>();
  for (let node: Element = box; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) if (sibling !== node) cover(sibling, out);
  }
  return out;
}

function topShown(): Hold | undefined {
  for (let i = holds.length - 1; i >= 0; i--) if (shown(holds[i].box)) return holds[i];
  return undefined;
}

/** Makes inert what lies around the newest hold still on screen, and nothing when there is none. */
function settleInert(): void {
  madeInert.forEach((el) => el.removeAttribute('inert'));
  madeInert.clear();
  const top = topShown();
  if (top) {
    for (const el of around(top.box)) {
      if (el.hasAttribute('inert')) continue;
      el.setAttribute('inert', '');
      madeInert.add(el);
    }
  }
  watchTop(madeInert.size ? top : undefined);
}

// A box taken off screen by something that never released its hold must not leave the page
// inert: any change outside the box, or to the box itself (a popup hides its own root), that may
// have hidden it, or shown a newer box again, settles again.
function watchTop(top: Hold | undefined): void {
  watcher?.disconnect();
  watcher = null;
  if (!top || typeof MutationObserver === 'undefined') return;
  const { box } = top;
  watcher = new MutationObserver((records) => {
    if (records.every((r) => r.target !== box && box.contains(r.target))) return;
    // a newer hold above this one may be back on screen (a dialog redrawn over a sheet)
    if (!shown(box) || holds[holds.length - 1] !== top) settleInert();
  });
  watcher.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'hidden', 'aria-hidden'] });
}

function onKey(ev: KeyboardEvent): void {
  // a hold whose box is no longer on screen keeps no key, whatever forgot to release it: the
  // newest box still shown has them, as it has the inert page around it
  const top = topShown();
  if (!top || top.options.ownKeys) return;
  const { box, options } = top;
  if (ev.key === 'Escape' || ev.key === 'Esc') {
    if (!options.onEscape) return;
    ev.preventDefault();
    ev.stopPropagation();
    options.onEscape();
    return;
  }
  if (ev.key !== 'Tab') return;
  const items = focusablesIn(box);
  if (!items.length) {
    ev.preventDefault();
    focusQuietly(box);
    return;
  }
  const at = items.indexOf(document.activeElement as HTMLElement);
  const inside = box.contains(document.activeElement);
  if (ev.shiftKey && (at <= 0 || !inside)) {
    ev.preventDefault();
    focusQuietly(items[items.length - 1]);
  } else if (!ev.shiftKey && (at === items.length - 1 || !inside)) {
    ev.preventDefault();
    focusQuietly(items[0]);
  }
}

/**
 * Moves focus into `box`, keeps Tab and Shift+Tab inside it and hands Escape to `onEscape`;
 * a newer hold (a dialog over a sheet) takes the keys until it is released. What lies around
 * the newest box on screen is inert while it holds. The returned
 * release gives focus back to the control that had it when the hold began, if that control is
 * still on screen. Releasing twice does nothing.
 */
export function holdFocus(box: HTMLElement, options: FocusHoldOptions = {}): () => void {
  // a control inside the box did not open it (a popup taken again when its page shows again)
  const at = document.activeElement;
  const opener = at instanceof HTMLElement && at !== document.body && !box.contains(at) ? at : null;
  const hold: Hold = { box, options };
  if (!holds.length) document.addEventListener('keydown', onKey, true);
  holds.push(hold);
  // first, so the box is no longer inert under an older hold when the focus goes in
  settleInert();
  if (!focusQuietly(options.initial) && !focusQuietly(focusablesIn(box)[0])) {
    if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
    focusQuietly(box);
  }
  quietRing(document.activeElement);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const at = holds.indexOf(hold);
    const wasTop = at === holds.length - 1;
    if (at >= 0) holds.splice(at, 1);
    if (!holds.length) document.removeEventListener('keydown', onKey, true);
    settleInert();
    // a hold released under a newer one leaves focus where the newer one keeps it
    if (!wasTop) return;
    if (opener && shown(opener)) {
      focusQuietly(opener);
      return void quietRing(opener);
    }
    const now = document.activeElement;
    if (now && now !== document.body && !box.contains(now)) return;
    // otherwise the focus would fall to the top of the document
    const under = topShown();
    focusQuietly(under ? (focusablesIn(under.box)[0] ?? under.box) : fallback?.());
  };
}
