// Render-side pieces both bar components share.
import { onDoneKey } from '@/shell/helpers/done-key';

type BarVm = { $refs: Record<string, unknown>; $nextTick(fn: () => void): Promise<void>; confirm(): void };

/** Gives the input the focus once the bar says it holds it. */
export function focusWhenSynced(this: BarVm, synced: boolean): void {
  if (!synced) return;
  void this.$nextTick(() => (this.$refs.input as HTMLInputElement | undefined)?.focus());
}

/** The keyboard's search key; a key that only ends an IME composition is not a search. */
export function onEnterKey(this: BarVm, event: KeyboardEvent): void {
  onDoneKey(event, () => this.confirm());
}
