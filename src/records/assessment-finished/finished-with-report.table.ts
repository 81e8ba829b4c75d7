// Registry entry of one finish page.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { finishedWithReportBehaviour } from './finished.behaviours';

export default registerTable(
  wrapped({
    d830: ['023f', behaviourEntry(finishedWithReportBehaviour)], // finished, with the report link
  }),
);
