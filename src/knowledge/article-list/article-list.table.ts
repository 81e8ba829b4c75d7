// The article list's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { articleListBehaviour } from './article-list.behaviour';

export default registerTable(
  wrapped({
    '3675': ['cd01', behaviourEntry(articleListBehaviour)], // article list tab
  }),
);
