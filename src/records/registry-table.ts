// Ids of the records pages (assessment, diaries, plan) that no built page loads yet, added with the late tables as
// stand-ins: a page that gets built registers its ids in the table beside it, which takes their place.
import { emptyBehaviour, registerUnbuilt, wrapped } from '@/shell/registry';

export default registerUnbuilt(
  wrapped({
    afac: ['258d', emptyBehaviour()], // assessment introduction
    d23b: ['135b', emptyBehaviour()], // assessment finished
    '5be4': ['38dd', emptyBehaviour()], // assessment finished, second form
    d830: ['023f', emptyBehaviour()], // finished, with the report link
    '1ff4': ['9496', emptyBehaviour()], // assessment report
    '3fdd': ['5749', emptyBehaviour()], // finished, leading on to the breathing diary
    '8bd9': ['1906', emptyBehaviour()], // pushed assessments
    bd55: ['1c96', emptyBehaviour()], // assessment history
    '6c75': ['954d', emptyBehaviour()], // assessment menu
    '7e04': ['8d98', emptyBehaviour()], // baseline assessment
    '8a4b': ['9a64', emptyBehaviour()], // plan week swiper
    a8d5: ['4a45', emptyBehaviour()], // plan page
    '87f3': ['fed9', emptyBehaviour()], // plan introduction
    '36c9': ['c57e', emptyBehaviour()], // plan list
  }),
);
