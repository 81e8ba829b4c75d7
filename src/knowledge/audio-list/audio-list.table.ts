// The audio list's registry entries; its strip brings its own.
import '../category-strip/category-strip.table';
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { audioListBehaviour } from './audio-list.behaviour';

export default registerTable(
  wrapped({
    '6538': ['9372', behaviourEntry(audioListBehaviour)], // audio list tab
  }),
);
