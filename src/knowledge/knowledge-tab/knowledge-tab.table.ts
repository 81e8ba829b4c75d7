// The knowledge tab page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { knowledgeTabBehaviour } from './knowledge-tab.behaviour';

export default registerTable(
  wrapped({
    e856: ['ce02', behaviourEntry(knowledgeTabBehaviour)], // sleep knowledge
  }),
);
