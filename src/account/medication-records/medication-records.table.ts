// The medication records' registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { medicationRecordsBehaviour } from './medication-records.behaviour';

export default registerTable(
  wrapped({
    f8a6: ['3eb1', behaviourEntry((require) => medicationRecordsBehaviour(require))], // medication records
  }),
);
