// The change-done page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { changeDoneBehaviour } from './change-done.behaviour';

export default registerTable(
  wrapped({
    abed: ['1eae', behaviourEntry(changeDoneBehaviour)], // change completed
  }),
);
