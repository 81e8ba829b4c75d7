// The sleep-coin page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { sleepCoinBehaviour } from './sleep-coin.behaviour';

export default registerTable(
  wrapped({
    a512: ['447c', behaviourEntry(sleepCoinBehaviour)], // sleep coin
  }),
);
