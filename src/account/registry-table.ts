// Account ids that no built page loads yet, added with the late tables as stand-ins: a page that
// gets built registers its ids in the table beside it, which takes their place.
import { emptyBehaviour, registerUnbuilt, wrapped } from '@/shell/registry';

export default registerUnbuilt(
  wrapped({
    '922c': ['144e', emptyBehaviour()], // agreement
    f6d7: ['bc6c', emptyBehaviour()], // customer service
    f6c6: ['d98a', emptyBehaviour()], // mine tab
    a512: ['447c', emptyBehaviour()], // sleep coin
  }),
);
