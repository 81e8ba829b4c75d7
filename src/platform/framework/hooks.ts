import type { App, ComponentPublicInstance } from 'vue';

/** Page events a page (or a mixin in its base) may declare as options. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onNavigationBarButtonTap',
  'onResize',
] as const;
export type PageHook = (typeof PAGE_HOOKS)[number];

/** Application events declared on the App root. */
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const;

type Fn = (...args: any[]) => any;

function asList(v: unknown): Fn[] {
  if (!v) return [];
  return (Array.isArray(v) ? v : [v]).filter((f): f is Fn => typeof f === 'function');
}

/** Chains hooks the way lifecycle hooks chain: mixins first, the component's own last. */
export function mergeHooks(to: unknown, from: unknown): Fn[] | undefined {
  const merged = [...asList(to)];
  for (const f of asList(from)) if (!merged.includes(f)) merged.push(f);
  return merged.length ? merged : undefined;
}

export function installHookStrategies(app: App): void {
  const strategies = app.config.optionMergeStrategies;
  for (const name of PAGE_HOOKS) strategies[name] = mergeHooks;
}

/** Calls every handler of a hook; answers the handlers' results. */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): unknown[] {
  if (!vm) return [];
  const results: unknown[] = [];
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      results.push(fn.apply(vm, args));
    } catch (e) {
      console.error(`[page] ${name} failed:`, e);
    }
  }
  return results;
}
