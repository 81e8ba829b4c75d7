// Ids of the knowledge, search and mall pages that no built page loads yet, added with the late tables as
// stand-ins: a page that gets built registers its ids in the table beside it, which takes their place.
import { emptyBehaviour, registerUnbuilt, wrapped } from '@/shell/registry';

export default registerUnbuilt(
  wrapped({
    // the search page lists every kind of hit itself; these two result lists stay empty
    ade4: ['af2c', emptyBehaviour()], // article results
    f8d9: ['13b9', emptyBehaviour()], // audio results
  }),
);
