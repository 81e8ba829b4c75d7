// Registry entry of one finish page.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { assessmentFinished2Behaviour } from './finished.behaviours';

export default registerTable(
  wrapped({
    '5be4': ['38dd', behaviourEntry(assessmentFinished2Behaviour)], // assessment finished, second form
  }),
);
