// The audio page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { audioPageBehaviour } from './audio-page.behaviour';

export default registerTable(
  wrapped({
    '063b': ['6376', behaviourEntry(audioPageBehaviour)], // audio list page
  }),
);
