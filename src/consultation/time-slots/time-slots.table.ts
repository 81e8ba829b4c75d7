// The offline slot page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { timeSlotsBehaviour } from './time-slots.behaviour';

export default registerTable(
  wrapped({
    '8286': ['b273', behaviourEntry(timeSlotsBehaviour)], // "pages/index/chooseTime3"
  }),
);
