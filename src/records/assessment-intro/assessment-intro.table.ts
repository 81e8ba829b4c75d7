// The assessment introduction's registry entry.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { assessmentIntroBehaviour } from './assessment-intro.behaviour';

export default registerTable(
  wrapped({
    afac: ['258d', behaviourEntry(assessmentIntroBehaviour)], // assessment introduction
  }),
);
