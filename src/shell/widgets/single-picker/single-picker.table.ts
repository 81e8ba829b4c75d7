// The single-column picker's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { singlePickerBehaviour } from './single-picker.behaviour';

export default registerTable(
  wrapped({
    '9ff0': ['5b7b', behaviourEntry(singlePickerBehaviour)], // single-column picker
  }),
);
