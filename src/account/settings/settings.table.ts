// The settings page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { settingsBehaviour } from './settings.behaviour';

export default registerTable(
  wrapped({
    '39df': ['e273', behaviourEntry(settingsBehaviour)], // settings
  }),
);
