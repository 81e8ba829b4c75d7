// The password change page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { changePasswordBehaviour } from './change-password.behaviour';

export default registerTable(
  wrapped({
    '6a01': ['e871', behaviourEntry(changePasswordBehaviour)], // password change
  }),
);
