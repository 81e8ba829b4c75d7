// One pending delayed step per page (the move away after a success), cleared when the page unloads.
const pending = new WeakMap<object, ReturnType<typeof setTimeout>>();

export function later(page: object, ms: number, step: () => void): void {
  clearLater(page);
  pending.set(
    page,
    setTimeout(() => {
      pending.delete(page);
      step();
    }, ms),
  );
}

export function clearLater(page: object): void {
  const timer = pending.get(page);
  if (timer !== undefined) clearTimeout(timer);
  pending.delete(page);
}
