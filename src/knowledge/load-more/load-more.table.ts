// The list footer's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { loadMoreBehaviour } from './load-more.behaviour';

export default registerTable(
  wrapped({
    f75a: ['6c52', behaviourEntry(loadMoreBehaviour)], // list footer texts
  }),
);
