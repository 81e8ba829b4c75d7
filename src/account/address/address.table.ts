// The address list's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { addressBehaviour } from './address.behaviour';

export default registerTable(
  wrapped({
    '5374': ['03a6', behaviourEntry(addressBehaviour)], // shipping address
  }),
);
