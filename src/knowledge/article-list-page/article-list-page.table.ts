// The article page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { articleListPageBehaviour } from './article-list-page.behaviour';

export default registerTable(
  wrapped({
    '4f28': ['7dba', behaviourEntry(articleListPageBehaviour)], // article list page
  }),
);
