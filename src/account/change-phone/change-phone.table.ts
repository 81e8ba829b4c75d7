// The phone change page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { changePhoneBehaviour } from './change-phone.behaviour';

export default registerTable(
  wrapped({
    '597d': ['4256', behaviourEntry(changePhoneBehaviour)], // phone number change
  }),
);
