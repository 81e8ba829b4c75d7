import { legacyViewFacade, viewOperations, type LegacyViewFacade } from './facade';
import { kindOf } from './kinds';
import { fixLegacyOptions } from './legacy-options';
import { defaultReader, define, hasOwn, markModule } from './module-style';
import { currentMapState, utilModule } from './services';
import type { MapStateHelper, ModuleFactory, ModuleKind, ModuleRecord, RequireModule, UtilModule } from './types';

export interface RegistryContext {
  facade: LegacyViewFacade;
  util: UtilModule;
  mapState: () => MapStateHelper;
}

export interface ModuleRegistry {
  /** id -> factory */
  readonly moduleRegistry: Map<string, ModuleFactory>;
  /** id -> record of every module produced so far; records are never removed. */
  readonly cache: ReadonlyMap<string, ModuleRecord>;
  readonly requireModule: RequireModule;
  /** The options a page or widget is made from; `T` is the behaviour's own type, unchecked. */
  loadOptions<T = any>(id: string): T;
  /** Adds a table's entries; an id already present with the same factory is skipped. */
  registerModules(entries: Record<string, ModuleFactory>): void;
  /**
   * Adds stand-ins for ids whose page is not built: an id already present is skipped, and a
   * stand-in gives way to the real entry when a page's table registers it later.
   */
  registerStandIns(entries: Record<string, ModuleFactory>): void;
  /** Whether `requireModule` can answer the id. */
  knows(id: string): boolean;
}

export function createModuleRegistry(context: RegistryContext = { facade: legacyViewFacade, util: utilModule, mapState: currentMapState }): ModuleRegistry {
  const table = new Map<string, ModuleFactory>();
  const cache = new Map<string, ModuleRecord>();

  // Kind answers are built anew on every request, around the same facade and util module.
  function kindAnswer(kind: ModuleKind, id: string): unknown {
    switch (kind) {
      case 'component':
        return { __recoveredId: id };
      case 'storeMapping':
        return { mapState: context.mapState() };
      case 'facade':
        return Object.assign(markModule({}), viewOperations, { default: context.facade });
      case 'util':
        return Object.assign(markModule({}), { ...context.util }, { default: context.util });
    }
  }

  const requireModule = ((id: string) => {
    const kind = kindOf(id);
    if (kind) return kindAnswer(kind, id);
    const cached = cache.get(id);
    if (cached) return cached.exports;
    const factory = table.get(id);
    // Checked before a record exists, so a missing id never leaves an empty module behind.
    if (!factory) throw new Error('Unresolved recovered business module ' + id);
    const record: ModuleRecord = { id, exports: {} };
    cache.set(id, record);
    try {
      factory.call(record.exports, record, record.exports, requireModule);
    } catch (error) {
      // A second request must fail the same way, not answer a half-made module.
      cache.delete(id);
      throw error;
    }
    return record.exports;
  }) as RequireModule;
  Object.assign(requireModule, { publicPath: '/', hasOwn, markModule, define, defaultReader });

  function loadOptions<T = any>(id: string): T {
    const answer = requireModule(id);
    const options = answer && answer.default ? answer.default : answer;
    return fixLegacyOptions(options);
  }

  // ids that hold a stand-in no module has been produced from yet
  const standIns = new Set<string>();

  function registerModules(entries: Record<string, ModuleFactory>): void {
    for (const [id, factory] of Object.entries(entries)) {
      if (kindOf(id)) throw new Error(`registry id ${id} names a kind, not an entry`);
      if (typeof factory !== 'function') throw new Error(`registry id ${id} has no factory`);
      const present = table.get(id);
      if (present === factory) continue;
      if (present && !(standIns.has(id) && !cache.has(id))) throw new Error(`registry id ${id} is registered twice`);
      standIns.delete(id);
      table.set(id, factory);
    }
  }

  function registerStandIns(entries: Record<string, ModuleFactory>): void {
    for (const [id, factory] of Object.entries(entries)) {
      if (kindOf(id)) throw new Error(`registry id ${id} names a kind, not an entry`);
      if (table.has(id)) continue;
      table.set(id, factory);
      standIns.add(id);
    }
  }

  return {
    moduleRegistry: table,
    cache,
    requireModule,
    loadOptions,
    registerModules,
    registerStandIns,
    knows: (id) => !!kindOf(id) || table.has(id),
  };
}

/** The registry of the running app. */
export const appRegistry: ModuleRegistry = createModuleRegistry();

export const moduleRegistry = appRegistry.moduleRegistry;
export const moduleCache = appRegistry.cache;
export const requireModule: RequireModule = appRegistry.requireModule;
export const loadOptions: <T = any>(id: string) => T = appRegistry.loadOptions;
export const registerModules: (entries: Record<string, ModuleFactory>) => void = appRegistry.registerModules;

/**
 * Adds a table's entries to the app's registry when the table module is first evaluated, and
 * answers them (the registry test reads them). A page module imports the table beside it before
 * it loads its base behaviour.
 */
export function registerTable(entries: Record<string, ModuleFactory>): Record<string, ModuleFactory> {
  registerModules(entries);
  return entries;
}

/**
 * A folder's table of ids no built page loads yet (`registry-table.ts`): each entry stands in
 * until a page's own table registers the id, so building a page needs no edit here.
 */
export function registerUnbuilt(entries: Record<string, ModuleFactory>): Record<string, ModuleFactory> {
  appRegistry.registerStandIns(entries);
  return entries;
}
