// The store shim older base behaviours receive: computed members over the session state.
import { installedSessionStore } from '../store/session-store';
import type { SessionGetters, SessionState, SessionStore } from '../store/types';

type StateReader = (this: any, state: SessionState, getters: SessionGetters) => unknown;

export type MapStateInput = readonly string[] | Readonly<Record<string, string | StateReader>>;

function storeOf(vm: any): SessionStore | null {
  return (vm && vm.$store) || installedSessionStore();
}

/**
 * For a list of names, one computed member per name giving that state field; for a map,
 * each member gives the named field, or the function's result, called with the component
 * as receiver and with the state and getters.
 */
export function mapState(input: MapStateInput): Record<string, (this: any) => unknown> {
  const out: Record<string, (this: any) => unknown> = {};
  const entries: [string, string | StateReader][] = Array.isArray(input)
    ? (input as readonly string[]).map((name) => [name, name])
    : Object.entries(input as Record<string, string | StateReader>);
  for (const [member, source] of entries) {
    out[member] = function (this: any) {
      const store = storeOf(this);
      if (!store) return undefined;
      if (typeof source === 'function') return source.call(this, store.state, store.getters);
      return (store.state as unknown as Record<string, unknown>)[source];
    };
  }
  return out;
}
