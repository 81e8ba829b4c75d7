import type { Component } from 'vue';

/** An older-style options object: state function, computed, watch, methods, filters, mixins, hooks. */
export type LegacyOptions = Record<string, any>;

/** One module of the registry: its id and what it exports. */
export interface ModuleRecord {
  id: string;
  exports: any;
}

/** Runs once, on the first request for its id; fills `exports` or replaces `module.exports`. */
export type ModuleFactory = (module: ModuleRecord, exports: any, require: RequireModule) => void;

/** A reader of a module's default answer; `reader.a` gives the same value. */
export interface DefaultReader {
  (): any;
  readonly a: any;
}

export interface RequireModule {
  (id: string): any;
  /** Where assets of the registry's modules live. */
  readonly publicPath: string;
  hasOwn(target: object, name: PropertyKey): boolean;
  /** Gives exports the module-style marker. */
  markModule<T extends object>(exports: T): T;
  /** Adds an enumerable, read-only member read anew on every access, unless exports already own one. */
  define(exports: object, name: string, reader: () => unknown): void;
  defaultReader(answer: unknown): DefaultReader;
}

export type ModuleKind = 'component' | 'facade' | 'storeMapping' | 'util';

/** Stands for a component the base behaviour names by id; the page puts its own in its place. */
export interface Placeholder {
  __recoveredId: string;
}

/** Any store-mapping helper; the session store's own lives with the global helpers. */
export type MapStateHelper = (...args: any[]) => any;

/** What base behaviours use of the util module: the API base and the request method. */
export interface UtilModule {
  domain: () => string;
  vq_request: (...args: any[]) => Promise<unknown>;
}

export interface RegistryServices {
  util: UtilModule;
  mapState: MapStateHelper;
}

/** component id -> the page's own component */
export type PlaceholderMap = Record<string, Component | null | undefined>;
