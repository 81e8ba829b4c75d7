import type { Component } from 'vue';
import type { PageModule, RouteRecord } from './types';
import { withSheets } from './sheets';

// One load per page module: routes that share a loader share the page.
// A failed load is forgotten, so the next opening tries again.
const loads = new WeakMap<RouteRecord['load'], Promise<Component>>();

function unwrap(mod: PageModule): Component {
  const m = mod as { default?: Component };
  const comp = m && typeof m === 'object' && 'default' in m ? m.default : (mod as Component);
  if (!comp || (typeof comp !== 'object' && typeof comp !== 'function')) throw new Error('the page module has no page');
  return comp;
}

export function loadPage(route: RouteRecord, timeoutMs: number): Promise<Component> {
  let p = loads.get(route.load);
  if (!p) {
    p = withSheets(route.load)().then(unwrap);
    loads.set(route.load, p);
    p.catch(() => loads.delete(route.load));
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`page load timed out after ${timeoutMs} ms`)), timeoutMs);
  });
  return Promise.race([p, timeout]).finally(() => clearTimeout(timer));
}
