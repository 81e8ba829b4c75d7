// Entries the app needs before any page: the UI kit, the runtime helpers and the helper
// modules that base behaviours of every folder require. No page behaviour lives here.
import { pagedListMixin } from '@/platform/list/paged-list.mixin';
import { behaviourEntry, valueEntry } from '../entries';
import { uiKitEntry } from '../kit-entry';
import { interopDefault } from '../module-style';
import { registerModules } from '../registry';
import type { ModuleFactory } from '../types';

export const startupEntries: Record<string, ModuleFactory> = {
  fe68e: behaviourEntry(uiKitEntry),
  ee27: valueEntry(interopDefault), // default-import helper
  '676e': behaviourEntry(pagedListMixin),
};

let registered = false;

export function register(): void {
  if (registered) return;
  registered = true;
  registerModules(startupEntries);
}

register();
