// The phone number page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { phoneNumberBehaviour } from './phone-number.behaviour';

export default registerTable(
  wrapped({
    '09e3': ['2c61', behaviourEntry(phoneNumberBehaviour)], // phone number
  }),
);
