// The name editors' registry entries: one module holds both, whichever editor opens first runs it.
import { behaviourEntry, moduleEntry, registerTable, wrapped } from '@/shell/registry';
import { nameEditor } from './name-editor.behaviour';
import { syncProfile } from '../shared/sync-profile';

export default registerTable(
  wrapped({
    '419d': ['7eb0', behaviourEntry(() => nameEditor(false), { nameEditor, syncProfile })], // nickname editor
    a4d1: ['5b7a', moduleEntry((require) => ({ default: require('7eb0').nameEditor(true) }))], // real-name editor
  }),
);
