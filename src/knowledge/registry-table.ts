// Ids of the knowledge, search and mall pages that no built page loads yet, added with the late tables as
// stand-ins: a page that gets built registers its ids in the table beside it, which takes their place.
import { emptyBehaviour, registerUnbuilt, wrapped } from '@/shell/registry';

export default registerUnbuilt(
  wrapped({
    f9e4: ['9510', emptyBehaviour()], // search page
    ade4: ['af2c', emptyBehaviour()], // article results
    f8d9: ['13b9', emptyBehaviour()], // audio results
    '063b': ['6376', emptyBehaviour()], // audio list page
    '4f28': ['7dba', emptyBehaviour()], // article list page
    '6538': ['9372', emptyBehaviour()], // audio list tab
    de69: ['6bab', emptyBehaviour()], // category strip
    '3675': ['cd01', emptyBehaviour()], // article list tab
    f75a: ['6c52', emptyBehaviour()], // list footer texts
    '7328': ['77d4', emptyBehaviour()], // mall list
    '8d62': ['4721', emptyBehaviour()], // product detail
    ddb5: ['ad2f', emptyBehaviour()], // mall tab
    e856: ['ce02', emptyBehaviour()], // sleep knowledge
  }),
);
