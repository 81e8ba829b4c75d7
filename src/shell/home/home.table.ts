// The home tab's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { homeBehaviour } from './home.behaviour';

export default registerTable(
  wrapped({
    cc84: ['cea3', behaviourEntry(homeBehaviour)],
  }),
);
