import mitt from 'mitt';

type Handler = (arg?: unknown) => void;

const emitter = mitt<Record<string, unknown>>();

/** App-wide event bus: one argument per event, delivered synchronously. */
export const bus = {
  emit(name: string, arg?: unknown): void {
    emitter.emit(name, arg);
  },
  on(name: string, handler: Handler): void {
    emitter.on(name, handler as (e: unknown) => void);
  },
  once(name: string, handler: Handler): void {
    const wrap = (arg: unknown) => {
      emitter.off(name, wrap);
      handler(arg);
    };
    emitter.on(name, wrap);
  },
  off(name: string, handler?: Handler): void {
    emitter.off(name, handler as ((e: unknown) => void) | undefined);
  },
  clear(): void {
    emitter.all.clear();
  },
};
