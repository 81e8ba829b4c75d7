// The product detail's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { productDetailBehaviour } from './product-detail.behaviour';

export default registerTable(
  wrapped({
    '8d62': ['4721', behaviourEntry(productDetailBehaviour)], // product detail
  }),
);
