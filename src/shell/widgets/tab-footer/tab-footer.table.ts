// The tab footer's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { tabFooterBehaviour } from './tab-footer.behaviour';

export default registerTable(
  wrapped({
    d4bd: ['069d', behaviourEntry(tabFooterBehaviour)], // tab footer
  }),
);
