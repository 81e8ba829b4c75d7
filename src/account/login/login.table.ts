// The login page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { loginBehaviour } from './login.behaviour';

export default registerTable(
  wrapped({
    '536b': ['c526', behaviourEntry(loginBehaviour)], // login and registration
  }),
);
