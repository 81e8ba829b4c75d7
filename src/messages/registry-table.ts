// Registry entries of the messages pages. A page module imports this table before it loads
// its base behaviour.
import { emptyBehaviour, moduleEntry, registerModules, wrapped, type ModuleFactory } from '@/shell/registry';

export const messagesEntries: Record<string, ModuleFactory> = {
  ...wrapped({
    '5adc': ['699c', emptyBehaviour()], // messages tab
    f6a2: ['93d6', emptyBehaviour()], // consultation list
    '766a': ['6a40', emptyBehaviour()], // doctor's advice list
    '07e9': ['7f7c', emptyBehaviour()], // system notices
    '15ac': ['4522', emptyBehaviour()], // chat page
  }),
  bda9: moduleEntry({}), // chat emoji set
  e7ff: moduleEntry({}), // text decoder
  '7901': moduleEntry({ default: {} }), // rich-text renderer (kit)
  f871: moduleEntry({ default: {} }), // rich-text renderer (kit)
};

let registered = false;

export function register(): void {
  if (registered) return;
  registered = true;
  registerModules(messagesEntries);
}

register();
