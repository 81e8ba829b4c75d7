// Entries the app needs before any page: the UI kit, the runtime helpers and the helper
// modules that base behaviours of every folder require. No page behaviour lives here.
import { pagedListMixin } from '@/platform/list/paged-list.mixin';
import { behaviourEntry, interopDefault, registerTable, uiKitEntry, valueEntry } from '@/shell/registry';

export default registerTable({
  fe68e: behaviourEntry(uiKitEntry),
  ee27: valueEntry(interopDefault), // default-import helper
  '676e': behaviourEntry(pagedListMixin),
});
