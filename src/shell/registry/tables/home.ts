// Base behaviour of the home tab; the home page module imports this table.
import { homeBehaviour } from '@/shell/home/home.behaviour';
import { behaviourEntry, wrapped } from '../entries';
import { registerModules } from '../registry';
import type { ModuleFactory } from '../types';

export const homeEntries: Record<string, ModuleFactory> = wrapped({
  cc84: ['cea3', behaviourEntry(homeBehaviour)],
});

let registered = false;

export function register(): void {
  if (registered) return;
  registered = true;
  registerModules(homeEntries);
}

register();
