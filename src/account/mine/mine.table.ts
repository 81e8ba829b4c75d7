// The mine tab's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { mineBehaviour } from './mine.behaviour';

export default registerTable(
  wrapped({
    f6c6: ['d98a', behaviourEntry(mineBehaviour)], // mine tab
  }),
);
