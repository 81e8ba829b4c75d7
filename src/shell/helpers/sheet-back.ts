// A component's bottom sheet or popup closes on the back key while it is open, as on a phone,
// instead of the page under it closing with everything typed into it.
import { closeOnBack } from '@/platform';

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
