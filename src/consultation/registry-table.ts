// Ids of the doctor and consultation pages that no built page loads yet; added
// with the late tables. A page that gets built moves its entry into the table beside it.
import { emptyBehaviour, registerTable, wrapped } from '@/shell/registry';

export default registerTable(
  wrapped({
    a070: ['e3b1', emptyBehaviour()], // consultation choice
    '6301': ['4ed3', emptyBehaviour()], // doctor profile
    febf: ['b2d3', emptyBehaviour()], // medication guidance
    '3f41': ['65af', emptyBehaviour()], // medication guidance progress
    '1a63': ['d74c', emptyBehaviour()], // end page after a confirmed prescription
    f781: ['54e6', emptyBehaviour()], // doctor's signature viewer
    a940: ['7bdb', emptyBehaviour()], // purchase records
    '146f': ['189a', emptyBehaviour()], // orders
    '8a52': ['8935', emptyBehaviour()], // reviews
  }),
);
