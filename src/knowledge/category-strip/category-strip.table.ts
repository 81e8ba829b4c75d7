// The category strip's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { categoryStripBehaviour } from './category-strip.behaviour';

export default registerTable(
  wrapped({
    de69: ['6bab', behaviourEntry(categoryStripBehaviour)], // category strip
  }),
);
