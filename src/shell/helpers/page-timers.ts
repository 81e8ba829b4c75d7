// One pending delayed step per page (the move away after a success), cleared when the page
// unloads; a reply that arrives after the unload schedules nothing.
const pending = new WeakMap<object, ReturnType<typeof setTimeout>>();
const unloaded = new WeakSet<object>();

function cancel(page: object): void {
  const timer = pending.get(page);
  if (timer !== undefined) clearTimeout(timer);
  pending.delete(page);
}

export function later(page: object, ms: number, step: () => void): void {
  if (unloaded.has(page)) return;
  cancel(page);
  pending.set(
    page,
    setTimeout(() => {
      pending.delete(page);
      step();
    }, ms),
  );
}

/** Page unload. */
export function clearLater(page: object): void {
  cancel(page);
  unloaded.add(page);
}
