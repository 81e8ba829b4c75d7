// Registry entries of the knowledge, search and mall pages. A page module imports this table
// before it loads its base behaviour.
import { emptyBehaviour, registerModules, wrapped, type ModuleFactory } from '@/shell/registry';

export const knowledgeEntries: Record<string, ModuleFactory> = wrapped({
  f9e4: ['9510', emptyBehaviour()], // search page
  ade4: ['af2c', emptyBehaviour()], // article results
  f8d9: ['13b9', emptyBehaviour()], // audio results
  '063b': ['6376', emptyBehaviour()], // audio list page
  '4f28': ['7dba', emptyBehaviour()], // article list page
  '6538': ['9372', emptyBehaviour()], // audio list tab
  de69: ['6bab', emptyBehaviour()], // category strip
  '3675': ['cd01', emptyBehaviour()], // article list tab
  f75a: ['6c52', emptyBehaviour()], // list footer texts
  '7328': ['77d4', emptyBehaviour()], // mall list
  '8d62': ['4721', emptyBehaviour()], // product detail
  ddb5: ['ad2f', emptyBehaviour()], // mall tab
  e856: ['ce02', emptyBehaviour()], // sleep knowledge
});

let registered = false;

export function register(): void {
  if (registered) return;
  registered = true;
  registerModules(knowledgeEntries);
}

register();
