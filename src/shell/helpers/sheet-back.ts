// A component's bottom sheet or popup closes on the back key while it is open, as on a phone,
// instead of the page under it closing with everything typed into it.
import { closeOnBack } from '@/platform';

// The keyboard's code comes with the first sheet or popup that opens, not with the page: the home
// tab holds two popups and would otherwise carry it, and the wheels' with it, at start-up.
type FocusCode = typeof import('@/platform/focus-hold');
type WheelsCode = typeof import('./picker-wheels');
let loaded: { focus: FocusCode; wheels: WheelsCode } | null = null;
let loading: Promise<{ focus: FocusCode; wheels: WheelsCode }> | null = null;

/** Fetches the keyboard's code for sheets and popups; a failed fetch is tried again next time. */
export function loadSheetKeys(): Promise<{ focus: FocusCode; wheels: WheelsCode }> {
  loading ??= Promise.all([import('@/platform/focus-hold'), import('./picker-wheels')]).then(
    ([focus, wheels]) => (loaded = { focus, wheels }),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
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

async function take<V extends { $nextTick(): Promise<void> }>(vm: V, flag: string, close: (vm: V) => void, sheet: HeldSheet<V>): Promise<void> {
  const held = () => holds.get(vm)?.has(flag) === true;
  if (held()) return;
  let code = loaded;
  try {
    // the kit draws a popup's box only once it is first shown
    if (code) await vm.$nextTick();
    else [code] = await Promise.all([loadSheetKeys(), vm.$nextTick()]);
  } catch {
    return; // the code could not be fetched: the sheet still works by touch
  }
  const { focus, wheels } = code;
  const box = sheet.box(vm);
  if ((vm as unknown as Record<string, unknown>)[flag] !== true || held() || !box) return;
  const names = sheet.wheels;
  const unwire = names ? wheels.wireWheels(box, () => names(vm)) : () => undefined;
  const release = focus.holdFocus(box, { initial: names ? wheels.firstChosenRow(box) : null, onEscape: () => close(vm) });
  if (!holds.has(vm)) holds.set(vm, new Map());
  holds.get(vm)!.set(flag, () => {
    unwire();
    release();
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
      letGo(this, flag);
    },
    onShow(this: V) {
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
