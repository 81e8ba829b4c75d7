import type { Component } from 'vue';
import type { LegacyOptions, Placeholder, PlaceholderMap } from './types';

function isObject(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null;
}

export function isPlaceholder(value: unknown): value is Placeholder {
  return isObject(value) && typeof value.__recoveredId === 'string' && Object.keys(value).length === 1;
}

/**
 * Adapts older options in place for the view library in use: mixins and extends are walked,
 * filters become methods (a method of the same name wins), and the two older teardown hooks
 * take over their newer names. The components map is not walked.
 */
export function fixLegacyOptions<T>(options: T): T {
  fixOnce(options, new Set());
  return options;
}

function fixOnce(options: unknown, visited: Set<object>): void {
  if (!isObject(options) || visited.has(options)) return;
  visited.add(options);
  if (Array.isArray(options.mixins)) for (const mixin of options.mixins) fixOnce(mixin, visited);
  if (options.extends) fixOnce(options.extends, visited);
  const filters = options.filters;
  if (isObject(filters)) options.methods = { ...filters, ...options.methods };
  if (options.beforeDestroy) options.beforeUnmount = options.beforeDestroy;
  if (options.destroyed) options.unmounted = options.destroyed;
}

/** A new components map: each placeholder that `own` maps (by component id) is replaced. */
export function resolveComponents(components?: Record<string, unknown> | null, own?: PlaceholderMap | null): Record<string, unknown> {
  const resolved: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(components ?? {})) {
    const mapped = isPlaceholder(value) && own ? own[value.__recoveredId] : undefined;
    resolved[name] = mapped ? mapped : value;
  }
  return resolved;
}

export interface ComposeOptions {
  /** component id -> the page's component, put in place of the base's placeholders */
  placeholders?: PlaceholderMap;
  /** The page's components map stands in place of the base's (the base's is dropped). */
  replaceComponents?: boolean;
}

// Placeholders that a page leaves unmapped stay in the map; pages map all they render.
type Composed<B, O> = Omit<B, keyof O | 'components'> & Omit<O, 'components'> & { components: Record<string, Component> };

/**
 * A page or widget definition made from a base behaviour: every member of the base, then the
 * page's own, each own member replacing the base's of that name whole. Only the components
 * map is merged: the base's (placeholders resolved) first, then the page's own by name.
 * The base object is never changed.
 */
export function composePage<B extends LegacyOptions, O extends LegacyOptions>(base: B, own: O & ThisType<any>, options: ComposeOptions = {}): Composed<B, O> {
  const baseComponents = options.replaceComponents ? {} : resolveComponents(base.components, options.placeholders);
  return {
    ...base,
    ...own,
    components: { ...baseComponents, ...(own.components ?? {}) },
  } as Composed<B, O>;
}
