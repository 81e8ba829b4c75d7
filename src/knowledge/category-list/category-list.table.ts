// The category page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { categoryListBehaviour } from './category-list.behaviour';

export default registerTable(
  wrapped({
    '7328': ['77d4', behaviourEntry(categoryListBehaviour)], // mall categories
  }),
);
