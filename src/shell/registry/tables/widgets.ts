// Base behaviours of the shell's shared widgets; each widget module imports this table.
import { singlePickerBehaviour } from '@/shell/widgets/single-picker/single-picker.behaviour';
import { categorySearchBarBehaviour } from '@/shell/widgets/category-search-bar/search-bar.behaviour';
import { tabFooterBehaviour } from '@/shell/widgets/tab-footer/tab-footer.behaviour';
import { behaviourEntry, wrapped } from '../entries';
import { registerModules } from '../registry';
import type { ModuleFactory } from '../types';

export const widgetEntries: Record<string, ModuleFactory> = wrapped({
  d4bd: ['069d', behaviourEntry(tabFooterBehaviour)], // tab footer
  d869: ['1e61', behaviourEntry(categorySearchBarBehaviour)], // category search bar
  '9ff0': ['5b7b', behaviourEntry(singlePickerBehaviour)], // single-column picker
});

let registered = false;

export function register(): void {
  if (registered) return;
  registered = true;
  registerModules(widgetEntries);
}

register();
