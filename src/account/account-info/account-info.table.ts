// The account information page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { accountInfoBehaviour } from './account-info.behaviour';

export default registerTable(
  wrapped({
    '1a73': ['6e1d', behaviourEntry(accountInfoBehaviour)], // account information
  }),
);
