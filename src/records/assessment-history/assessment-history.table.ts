// The assessment history's registry entry.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { historyListBehaviour } from './history-list.behaviour';

export default registerTable(
  wrapped({
    bd55: ['1c96', behaviourEntry(historyListBehaviour)], // assessment history
  }),
);
