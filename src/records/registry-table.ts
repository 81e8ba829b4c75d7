// Ids of the records pages (assessment, diaries, plan) that no built page loads yet, added with the late tables as
// stand-ins: a page that gets built registers its ids in the table beside it, which takes their place.
import { emptyBehaviour, registerUnbuilt, wrapped } from '@/shell/registry';

export default registerUnbuilt(
  wrapped({
    '8a4b': ['9a64', emptyBehaviour()], // plan week swiper
    a8d5: ['4a45', emptyBehaviour()], // plan page
    '87f3': ['fed9', emptyBehaviour()], // plan introduction
    '36c9': ['c57e', emptyBehaviour()], // plan list
  }),
);
