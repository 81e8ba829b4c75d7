import {
  computed,
  createApp,
  defineAsyncComponent,
  defineComponent,
  getCurrentInstance,
  h,
  inject,
  isReactive,
  isRef,
  markRaw,
  nextTick,
  provide,
  reactive,
  readonly,
  ref,
  resolveComponent,
  shallowReactive,
  shallowRef,
  toRaw,
  toRef,
  toRefs,
  unref,
  version,
  watch,
  watchEffect,
  type App,
  type Component,
} from 'vue';
import { fixLegacyOptions } from './legacy-options';
import type { LegacyOptions } from './types';

/** The view library's operations that older-style modules may reach through the facade. */
export const viewOperations = Object.freeze({
  version,
  nextTick,
  reactive,
  readonly,
  ref,
  shallowRef,
  shallowReactive,
  computed,
  watch,
  watchEffect,
  isRef,
  isReactive,
  unref,
  toRef,
  toRefs,
  toRaw,
  markRaw,
  h,
  defineComponent,
  defineAsyncComponent,
  resolveComponent,
  createApp,
  getCurrentInstance,
  provide,
  inject,
});

type Plugin = { install?: (facade: LegacyViewFacade, ...options: unknown[]) => unknown } | ((facade: LegacyViewFacade, ...options: unknown[]) => unknown);

export interface LegacyViewFacade extends Readonly<typeof viewOperations> {
  /**
   * Members every page receives as properties: its own object until the application exists,
   * the application's global properties afterwards.
   */
  readonly sharedProperties: Record<string, any>;
  /** The same object, under the name older plug-ins write to. */
  readonly prototype: Record<string, any>;
  readonly config: Record<string, unknown>;
  /** The application once bridged. */
  readonly app: App | null;
  /** Mixins handed over before the application exists, in the order received. */
  readonly pendingMixins: readonly LegacyOptions[];
  set<T>(target: any, key: PropertyKey, value: T): T;
  delete(target: any, key: PropertyKey): void;
  observable<T extends object>(target: T): T;
  mixin(mixin: LegacyOptions): LegacyViewFacade;
  component(name: string, component?: Component): Component | undefined;
  filter(name: string, operation: (...args: any[]) => unknown): void;
  use(plugin: Plugin, ...options: unknown[]): LegacyViewFacade;
}

const bridges = new WeakMap<LegacyViewFacade, (app: App) => void>();

export function createLegacyViewFacade(): LegacyViewFacade {
  let shared: Record<string, any> = {};
  let app: App | null = null;
  const pending: LegacyOptions[] = [];
  const config: Record<string, unknown> = {};

  const facade: LegacyViewFacade = {
    ...viewOperations,
    get sharedProperties() {
      return shared;
    },
    get prototype() {
      return shared;
    },
    get config() {
      return config;
    },
    get app() {
      return app;
    },
    get pendingMixins() {
      return pending.slice();
    },
    set(target, key, value) {
      target[key] = value;
      return value;
    },
    delete(target, key) {
      delete target[key];
    },
    observable: (target) => reactive(target) as typeof target,
    mixin(mixin) {
      if (app) app.mixin(fixLegacyOptions(mixin));
      else pending.push(mixin);
      return facade;
    },
    component(name, component) {
      if (!app) return component;
      if (component === undefined) return app.component(name);
      app.component(name, component);
      return component;
    },
    filter(name, operation) {
      shared[name] = operation;
    },
    use(plugin, ...options) {
      if (plugin && typeof (plugin as { install?: unknown }).install === 'function') {
        (plugin as { install: (...a: unknown[]) => unknown }).install(facade, ...options);
      } else if (typeof plugin === 'function') plugin(facade, ...options);
      return facade;
    },
  };

  bridges.set(facade, (target: App) => {
    if (app) throw new Error('the view facade is already bridged');
    Object.assign(target.config.globalProperties, shared);
    shared = target.config.globalProperties;
    app = target;
    for (const mixin of pending.splice(0)) target.mixin(fixLegacyOptions(mixin));
  });
  return facade;
}

/** The facade of the running app: the UI kit installs itself through it at start-up. */
export const legacyViewFacade: LegacyViewFacade = createLegacyViewFacade();

/**
 * Carries the facade over to the application once it exists: shared properties become its
 * global properties, queued mixins are applied in order, later calls go to the application.
 */
export function bridgeFacade(app: App, facade: LegacyViewFacade = legacyViewFacade): void {
  const bridge = bridges.get(facade);
  if (!bridge) throw new Error('not a view facade');
  bridge(app);
}
