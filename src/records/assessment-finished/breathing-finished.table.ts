// Registry entry of one finish page.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { breathingFinishedBehaviour } from './finished.behaviours';

export default registerTable(
  wrapped({
    '3fdd': ['5749', behaviourEntry(breathingFinishedBehaviour)], // finished, leading on to the breathing diary
  }),
);
