// Account ids that no built page loads yet; added with the late tables. A page that gets built
// moves its entry into the table beside it.
import { emptyBehaviour, registerTable, wrapped } from '@/shell/registry';

export default registerTable(
  wrapped({
    '922c': ['144e', emptyBehaviour()], // agreement
    f6d7: ['bc6c', emptyBehaviour()], // customer service
    f6c6: ['d98a', emptyBehaviour()], // mine tab
    a512: ['447c', emptyBehaviour()], // sleep coin
  }),
);
