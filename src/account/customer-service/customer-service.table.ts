// The customer-service page's registry entries.
import { behaviourEntry, registerTable, wrapped } from '@/shell/registry';
import { customerServiceBehaviour } from './customer-service.behaviour';

export default registerTable(
  wrapped({
    f6d7: ['bc6c', behaviourEntry(customerServiceBehaviour)], // customer service
  }),
);
