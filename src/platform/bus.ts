/*
 * Wraps a single mitt emitter and adds one-time handlers to it. `once` subscribes a wrapper and
 * records it by event name and original handler so that `off` can find it; the record and the
 * emitter's subscriptions have to change together.
 */
import mitt from 'mitt';

type Handler = (arg?: unknown) => void;
type Wrapped = (e: unknown) => void;

const emitter = mitt<Record<string, unknown>>();
// once() subscribes a wrapper; off() with the original handler has to find it.
const onceWrappers = new Map<string, Map<Handler, Wrapped[]>>();

/**
 * Takes out just this wrapper: after two `once` calls with the same handler, the list of two
 * shrinks to one.
 */
function dropWrapper(name: string, handler: Handler, wrap: Wrapped): void {
  const byHandler = onceWrappers.get(name);
  const list = byHandler?.get(handler);
  if (!byHandler || !list) return;
  const rest = list.filter((w) => w !== wrap);
  if (rest.length) byHandler.set(handler, rest);
  else byHandler.delete(handler);
}

/** App-wide event bus: one argument per event, delivered synchronously. */
export const bus = {
  emit(name: string, arg?: unknown): void {
    emitter.emit(name, arg);
  },
  on(name: string, handler: Handler): void {
    emitter.on(name, handler as Wrapped);
  },
  once(name: string, handler: Handler): void {
    const wrap: Wrapped = (arg) => {
      // Unsubscribing comes before the handler runs, so a handler that emits the same event again
      // is not called twice.
      emitter.off(name, wrap);
      dropWrapper(name, handler, wrap);
      handler(arg);
    };
    let byHandler = onceWrappers.get(name);
    if (!byHandler) onceWrappers.set(name, (byHandler = new Map()));
    byHandler.set(handler, [...(byHandler.get(handler) ?? []), wrap]);
    emitter.on(name, wrap);
  },
  /** Without a handler, every handler of the event goes. */
  off(name: string, handler?: Handler): void {
    if (!handler) {
      onceWrappers.delete(name);
      emitter.off(name);
      return;
    }
    // A handler may be subscribed through both `once` and `on`: its wrappers go here, a direct
    // subscription below.
    for (const wrap of onceWrappers.get(name)?.get(handler) ?? []) emitter.off(name, wrap);
    onceWrappers.get(name)?.delete(handler);
    emitter.off(name, handler as Wrapped);
  },
  clear(): void {
    onceWrappers.clear();
    emitter.all.clear();
  },
};
