// The checkout's registry entries: the two routes compose the same behaviour, each through its own wrapper.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { textCheckoutBehaviour } from './text-checkout.behaviour';

export default registerTable(
  wrapped({
    e410: ['8ea7', behaviourEntry(textCheckoutBehaviour)], // "pages/index/chooseTime2"
    eaa9: ['2fa9', behaviourEntry(textCheckoutBehaviour)], // "pages/index/chooseTime2V2"
  }),
);
