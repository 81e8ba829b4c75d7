// The mall tab page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { mallTabBehaviour } from './mall-tab.behaviour';

export default registerTable(
  wrapped({
    ddb5: ['ad2f', behaviourEntry(mallTabBehaviour)], // mall tab
  }),
);
