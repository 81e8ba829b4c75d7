/* eslint-disable @typescript-eslint/no-empty-object-type -- Vue's component types spell "nothing here" as {} */
// The page recipe in one place: a page (or widget) made from a base behaviour, typed, stating
// only what it adds.
import { defineComponent, type ComponentPublicInstance, type DefineComponent } from 'vue';
import { composePage, type ComposeOptions } from './legacy-options';
import type { LegacyOptions } from './types';

type AnyFn = (...args: any[]) => any;
type Obj = Record<string, any>;

/** The state a base behaviour's `data` answers. */
export type DataOf<B> = B extends { data: (...args: any[]) => infer D } ? (D extends Obj ? D : {}) : {};
/** A base behaviour's methods. */
export type MethodsOf<B> = B extends { methods: infer M } ? (M extends Obj ? M : {}) : {};
/** What a base behaviour's computed members answer. */
export type ComputedOf<B> = B extends { computed: infer C }
  ? { [K in keyof C]: C[K] extends AnyFn ? ReturnType<C[K]> : C[K] extends { get: AnyFn } ? ReturnType<C[K]['get']> : unknown }
  : {};

type ComputedValues<C> = { [K in keyof C]: C[K] extends AnyFn ? ReturnType<C[K]> : unknown };

/** `this` inside a page: the base's state, computed and methods, the page's own, the instance's members. */
export type PageThis<B, D, C, M> = DataOf<B> & D & ComputedOf<B> & ComputedValues<C> & MethodsOf<B> & M & ComponentPublicInstance;

/**
 * What a page states of its own. `data`, `computed` and `methods` are added to the base's (an own
 * entry replaces the base's entry of that name whole); every other member replaces the base's
 * member of the same name whole, as the shallow spread always did.
 */
export type PageOwn<B, D, C, M> = {
  data?: (this: PageThis<B, {}, {}, {}>) => D;
  computed?: C;
  methods?: M;
} & Omit<LegacyOptions, 'data' | 'computed' | 'methods'>;

type PageComponent<B, D, C, M> = DefineComponent<
  {},
  {},
  DataOf<B> & D,
  { [K in keyof (ComputedOf<B> & ComputedValues<C>)]: () => (ComputedOf<B> & ComputedValues<C>)[K] },
  { [K in keyof (MethodsOf<B> & M)]: (MethodsOf<B> & M)[K] extends AnyFn ? (MethodsOf<B> & M)[K] : AnyFn }
>;

export function definePage<B extends LegacyOptions, D extends Obj = {}, C extends Obj = {}, M extends Obj = {}>(
  base: B,
  own: PageOwn<B, D, C, M> & ThisType<PageThis<B, D, C, M>>,
  options: ComposeOptions = {},
): PageComponent<B, D, C, M> {
  const { data: ownData, computed: ownComputed, methods: ownMethods, ...rest } = own as LegacyOptions;
  const added: LegacyOptions = { ...rest };
  if (ownData || base.data) {
    added.data = function (this: unknown) {
      return { ...(base.data ? base.data.call(this) : {}), ...(ownData ? ownData.call(this) : {}) };
    };
  }
  if (ownComputed || base.computed) added.computed = { ...base.computed, ...ownComputed };
  if (ownMethods || base.methods) added.methods = { ...base.methods, ...ownMethods };
  return defineComponent(composePage(base, added, options) as any) as unknown as PageComponent<B, D, C, M>;
}
