// The search page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { searchBehaviour } from './search.behaviour';

export default registerTable(
  wrapped({
    f9e4: ['9510', behaviourEntry(searchBehaviour)], // search page
  }),
);
