// The assessment menu's registry entry.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { menuBehaviour } from './menu.behaviour';

export default registerTable(
  wrapped({
    '6c75': ['954d', behaviourEntry(menuBehaviour)], // assessment menu
  }),
);
