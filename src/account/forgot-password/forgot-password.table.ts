// The forgotten-password page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { forgotPasswordBehaviour } from './forgot-password.behaviour';

export default registerTable(
  wrapped({
    '8def': ['b2b5', behaviourEntry(forgotPasswordBehaviour)], // forgotten password
  }),
);
