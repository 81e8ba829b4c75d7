// The doctor profile's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { profileBehaviour } from './doctor-profile.behaviour';

export default registerTable(
  wrapped({
    '6301': ['4ed3', behaviourEntry(profileBehaviour)], // doctor profile
  }),
);
