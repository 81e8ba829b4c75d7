// The pending assessments' registry entry.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { pushedBehaviour } from './pushed.behaviour';

export default registerTable(
  wrapped({
    '8bd9': ['1906', behaviourEntry(pushedBehaviour)], // pushed assessments
  }),
);
