// Base behaviours of the shell's shared widgets; each widget module imports this table.
import { emptyBehaviour, wrapped } from '../entries';
import { registerModules } from '../registry';
import type { ModuleFactory } from '../types';

export const widgetEntries: Record<string, ModuleFactory> = wrapped({
  d4bd: ['069d', emptyBehaviour()], // tab footer
  d869: ['1e61', emptyBehaviour()], // category search bar
  '9ff0': ['5b7b', emptyBehaviour()], // single-column picker
});

let registered = false;

export function register(): void {
  if (registered) return;
  registered = true;
  registerModules(widgetEntries);
}

register();
