// The assessment report's registry entry.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { reportBehaviour } from './report.behaviour';

export default registerTable(
  wrapped({
    '1ff4': ['9496', behaviourEntry(reportBehaviour)], // assessment report
  }),
);
