// A component's bottom sheet or popup closes on the back key while it is open, as on a phone,
// instead of the page under it closing with everything typed into it.
import { closeOnBack, holdFocus } from '@/platform';
import { firstChosenRow, wireWheels } from './picker-wheels';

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

const holds = new WeakMap<object, () => void>();

function letGo(vm: object): void {
  holds.get(vm)?.();
  holds.delete(vm);
}

/**
 * A mixin for a popup over the page: while `flag` shows it, keyboard focus is in it and stays in
 * it, Escape is `close`, and on closing focus goes back to the control that opened it. A sheet
 * with picker wheels also gets them named and answering keys.
 */
export function holdsFocusWhileShown<V extends { $nextTick(): Promise<void> }>(flag: string, close: (vm: V) => void, sheet: HeldSheet<V>) {
  return {
    watch: {
      [flag]: {
        immediate: true,
        async handler(this: V, open: unknown) {
          if (open !== true) return letGo(this);
          if (holds.has(this)) return;
          // the kit draws a popup's box only once it is first shown
          await this.$nextTick();
          const box = sheet.box(this);
          if ((this as unknown as Record<string, unknown>)[flag] !== true || holds.has(this) || !box) return;
          const names = sheet.wheels;
          const unwire = names ? wireWheels(box, () => names(this)) : () => undefined;
          const release = holdFocus(box, { initial: names ? firstChosenRow(box) : null, onEscape: () => close(this) });
          holds.set(this, () => {
            unwire();
            release();
          });
        },
      },
    },
    beforeUnmount(this: V) {
      letGo(this);
    },
  };
}

/** Both at once, for a bottom sheet: the back key and Escape cancel it, and focus is held in it while shown. */
export function modalSheet<V extends { $nextTick(): Promise<void> }>(flag: string, close: (vm: V) => void, sheet: HeldSheet<V>) {
  return { mixins: [closesOnBack<V>(flag, close), holdsFocusWhileShown<V>(flag, close, sheet)] };
}
