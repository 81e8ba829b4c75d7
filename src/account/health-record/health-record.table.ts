// The health record's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { healthRecordBehaviour } from './health-record.behaviour';

export default registerTable(
  wrapped({
    b6da: ['79b3', behaviourEntry((require) => healthRecordBehaviour(require))], // health record
  }),
);
