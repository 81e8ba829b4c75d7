// Onboarding step 2's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { bodyStepBehaviour } from './body-step.behaviour';

export default registerTable(
  wrapped({
    '92d1': ['15cc', behaviourEntry((require) => bodyStepBehaviour(require))], // onboarding, step 2
  }),
);
