// The category search bar's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { categorySearchBarBehaviour } from './search-bar.behaviour';

export default registerTable(
  wrapped({
    d869: ['1e61', behaviourEntry(categorySearchBarBehaviour)], // category search bar
  }),
);
