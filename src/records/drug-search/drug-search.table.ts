// The drug search's registry entries: the page and its bar.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { drugSearchBarBehaviour, drugSearchBehaviour } from './drug-search.behaviour';

export default registerTable(
  wrapped({
    ec3d: ['b05f', behaviourEntry(drugSearchBehaviour)], // drug search
    '34a2': ['8d8c', behaviourEntry(drugSearchBarBehaviour)], // drug search bar
  }),
);
