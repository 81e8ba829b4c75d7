// The address form's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { addressFormBehaviour } from './address-form.behaviour';

export default registerTable(
  wrapped({
    aaa0: ['d56b', behaviourEntry((require) => addressFormBehaviour(require))], // address form
  }),
);
