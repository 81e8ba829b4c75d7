// Registry entry of one finish page.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { assessmentFinishedBehaviour } from './finished.behaviours';

export default registerTable(
  wrapped({
    d23b: ['135b', behaviourEntry(assessmentFinishedBehaviour)], // assessment finished
  }),
);
