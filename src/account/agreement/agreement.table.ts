// The agreement page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { agreementBehaviour } from './agreement.behaviour';

export default registerTable(
  wrapped({
    '922c': ['144e', behaviourEntry(agreementBehaviour)], // agreement
  }),
);
