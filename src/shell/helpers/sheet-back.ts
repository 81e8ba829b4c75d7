// A component's bottom sheet or popup closes on the back key while it is open, as on a phone,
// instead of the page under it closing with everything typed into it.
import { closeOnBack, loadPageFocus, withSheets } from '@/platform';

// The keyboard's code comes with the first sheet or popup that opens, not with the page: the home
// tab holds two popups and would otherwise carry it at start-up. The wheels' comes only with a
// sheet that has wheels.
type FocusCode = typeof import('@/platform/focus-hold');
type WheelsCode = typeof import('./picker-wheels');

function loader<T>(load: () => Promise<T>) {
  let code: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    now: () => code,
    load: (): Promise<T> =>
      (pending ??= load().then(
        (c) => (code = c),
        (err: unknown) => {
          pending = null;
          throw err;
        },
      )),
  };
}

const focusCode = loader<FocusCode>(withSheets(() => import('@/platform/focus-hold')));
const wheelsCode = loader<WheelsCode>(withSheets(() => import('./picker-wheels')));

/**
 * Fetches the keyboard's code for sheets and popups, the wheels' too; a failed fetch is asked again
 * next time, though the focus code, which other chunks import too, keeps its one address: an engine
 * that keeps a failed fetch brings it back only with a reload.
 */
export function loadSheetKeys(): Promise<[FocusCode, WheelsCode]> {
  return Promise.all([focusCode.load(), wheelsCode.load()]);
}

// a popup the app opens by itself opens with the first screen: its keyboard's code waits for a
// quiet moment, so it never takes the line from the first screen's own requests and pictures
function quietMoment(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, opts: { timeout: number }) => number }).requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 500);
  });
}

const releases = new WeakMap<object, () => void>();

function follow(vm: object, open: boolean, close: () => void): void {
  releases.get(vm)?.();
  releases.delete(vm);
  if (open) releases.set(vm, closeOnBack(close));
}

/** A mixin: `flag` is the state or prop that shows the sheet, `close` closes it as its own cancel would. */
export function closesOnBack<V extends object>(flag: string, close: (vm: V) => void) {
  return {
    watch: {
      [flag]: {
        immediate: true,
        handler(this: V, open: unknown) {
          follow(this, open === true, () => close(this));
        },
      },
    },
    beforeUnmount(this: V) {
      follow(this, false, () => undefined);
    },
  };
}

export interface HeldSheet<V> {
  /** The drawn box of the sheet or popup (it may be drawn only once first shown). */
  box: (vm: V) => HTMLElement | null | undefined;
  /** The names of the sheet's picker wheels, left to right, when it has any. */
  wheels?: (vm: V) => readonly string[];
  /** Opened by the app rather than by a tap (the home tab's popups), often with the first screen. */
  opensItself?: boolean;
}

/** The drawn box of a kit popup held in `$refs[name]`. */
export function popupBox(name: string) {
  return (vm: { $refs: Record<string, unknown> }): HTMLElement | null => {
    const ref = vm.$refs[name] as { popupRef?: { value?: unknown } } | HTMLElement | undefined;
    if (ref instanceof HTMLElement) return ref;
    const box = ref?.popupRef?.value;
    return box instanceof HTMLElement ? box : null;
  };
}

// per component, per flag: a page may hold two popups, one over the other
const holds = new WeakMap<object, Map<string, () => void>>();

function letGo(vm: object, flag: string): void {
  const mine = holds.get(vm);
  mine?.get(flag)?.();
  mine?.delete(flag);
}

// pages another page covers now: a hold whose code arrives meanwhile waits for the page to show
const covered = new WeakSet<object>();

async function take<V extends { $nextTick(): Promise<void> }>(vm: V, flag: string, close: (vm: V) => void, sheet: HeldSheet<V>): Promise<void> {
  const held = () => holds.get(vm)?.has(flag) === true;
  if (held() || covered.has(vm)) return;
  const names = sheet.wheels;
  let focus = focusCode.now();
  let wheels = names ? wheelsCode.now() : null;
  try {
    // the kit draws a popup's box only once it is first shown
    await vm.$nextTick();
    if (!focus || (names && !wheels)) {
      if (sheet.opensItself) await quietMoment();
      [focus, wheels] = await Promise.all([focusCode.load(), names ? wheelsCode.load() : null]);
    }
  } catch {
    return; // the code could not be fetched: the sheet still works by touch
  }
  const box = sheet.box(vm);
  if ((vm as unknown as Record<string, unknown>)[flag] !== true || held() || covered.has(vm) || !box) return;
  const unwire = names && wheels ? wheels.wireWheels(box, () => names(vm)) : () => undefined;
  const release = focus.holdFocus(box, { initial: names && wheels ? wheels.firstChosenRow(box) : null, onEscape: () => close(vm) });
  if (!holds.has(vm)) holds.set(vm, new Map());
  holds.get(vm)!.set(flag, () => {
    unwire();
    release();
    // a box nothing opened gives the focus to the page's start, which the page framework's focus
    // code finds; that code may come only now (asked at close, it adds nothing to the first load)
    if (sheet.opensItself)
      void loadPageFocus().then(
        () => focus?.focusPageStart(box),
        () => undefined,
      );
  });
}

type Retake = { again: () => Promise<void>; depth: () => number };
const retakes = new WeakMap<object, Retake[]>();

// a page shown again holds its open popups anew, the one drawn lowest first, so the top one has the keys
function retake(vm: object, entry: Retake): void {
  const queued = retakes.get(vm);
  if (queued) return void queued.push(entry);
  retakes.set(vm, [entry]);
  queueMicrotask(async () => {
    const all = retakes.get(vm) ?? [];
    retakes.delete(vm);
    for (const { again } of all.sort((a, b) => a.depth() - b.depth())) await again();
  });
}

/**
 * A mixin for a popup over the page: while `flag` shows it, keyboard focus is in it and stays in
 * it, Escape is `close`, and on closing focus goes back to the control that opened it. A sheet
 * with picker wheels also gets them named and answering keys. A page's popup lets go while
 * another page covers it, and takes focus again when the page comes back.
 */
export function holdsFocusWhileShown<V extends { $nextTick(): Promise<void> }>(flag: string, close: (vm: V) => void, sheet: HeldSheet<V>) {
  return {
    watch: {
      [flag]: {
        immediate: true,
        handler(this: V, open: unknown) {
          if (open === true) return take(this, flag, close, sheet);
          letGo(this, flag);
        },
      },
    },
    onHide(this: V) {
      covered.add(this);
      letGo(this, flag);
    },
    onShow(this: V) {
      covered.delete(this);
      if ((this as unknown as Record<string, unknown>)[flag] !== true) return;
      retake(this, { again: () => take(this, flag, close, sheet), depth: () => Number(sheet.box(this)?.style.zIndex) || 0 });
    },
    beforeUnmount(this: V) {
      letGo(this, flag);
    },
  };
}

/** Both at once, for a bottom sheet: the back key and Escape cancel it, and focus is held in it while shown. */
export function modalSheet<V extends { $nextTick(): Promise<void> }>(flag: string, close: (vm: V) => void, sheet: HeldSheet<V>) {
  return { mixins: [closesOnBack<V>(flag, close), holdsFocusWhileShown<V>(flag, close, sheet)] };
}
