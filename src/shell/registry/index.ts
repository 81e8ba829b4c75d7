// The module registry of base behaviours and its loader.
import { legacyViewFacade } from './facade';
import { loadOptions } from './registry';

export {
  appRegistry,
  createModuleRegistry,
  loadOptions,
  moduleCache,
  moduleRegistry,
  registerModules,
  registerTable,
  registerUnbuilt,
  requireModule,
  type ModuleRegistry,
  type RegistryContext,
} from './registry';
export { moduleKinds, kindOf } from './kinds';
export { fixLegacyOptions, resolveComponents, composePage, isPlaceholder, type ComposeOptions } from './legacy-options';
export { legacyViewFacade, createLegacyViewFacade, bridgeFacade, viewOperations, type LegacyViewFacade } from './facade';
export { configureRegistry, utilModule } from './services';
export { definePage, type DataOf, type MethodsOf, type PageOwn, type PageThis } from './define-page';
export { behaviourEntry, emptyBehaviour, moduleEntry, valueEntry, wrapperEntry, wrapped } from './entries';
export { MODULE_MARKER, interopDefault, isModuleStyle } from './module-style';
export { uiKitEntry, kitUtils } from './kit-entry';
export type * from './types';

/** Start-up step: the UI kit's entry installs itself into the facade, before the app exists. */
export function installUiKit(facade = legacyViewFacade): void {
  const kit = loadOptions('fe68e');
  if (kit && typeof kit.install === 'function') kit.install.call(kit, facade);
}

/** A table module loaded late: evaluating it registers its entries. */
export type LateTable = () => Promise<unknown>;

/** Adds the entries that no route loads; start-up calls it once the first page has shown and the app is first used (or after a quiet while). */
export function loadLateTables(tables: readonly LateTable[]): Promise<void> {
  return Promise.all(tables.map((load) => load())).then(() => undefined);
}
