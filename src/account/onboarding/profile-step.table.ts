// Onboarding step 1's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { profileStepBehaviour } from './profile-step.behaviour';
import { chooseAvatar } from '../shared/choose-avatar';

/**
 * The behaviour is handed over as a finished object, where step 2 needs a function that receives
 * require; chooseAvatar goes along beside it.
 */
export default registerTable(
  wrapped({
    '7c57': ['25e9', behaviourEntry(profileStepBehaviour, { chooseAvatar })], // onboarding, step 1
  }),
);
