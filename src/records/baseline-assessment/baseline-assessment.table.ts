// The baseline assessments' registry entry.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { baselineBehaviour } from './baseline.behaviour';

export default registerTable(
  wrapped({
    '7e04': ['8d98', behaviourEntry(baselineBehaviour)], // baseline assessment
  }),
);
