// The consultation page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { consultBehaviour } from './consult-doctor.behaviour';

export default registerTable(
  wrapped({
    a070: ['e3b1', behaviourEntry(consultBehaviour)], // consultation choice
  }),
);
