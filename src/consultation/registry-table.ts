// Ids of the doctor and consultation pages that no built page loads yet; added
// with the late tables. A page that gets built moves its entry into the table beside it.
import { emptyBehaviour, registerTable, wrapped } from '@/shell/registry';

// Both checkouts compose the same behaviour, each through its own wrapper.
const textCheckout = emptyBehaviour();

export default registerTable(
  wrapped({
    e410: ['8ea7', textCheckout], // text-consultation checkout
    eaa9: ['2fa9', textCheckout], // the same checkout, second route
    '8286': ['b273', emptyBehaviour()], // time slots, third form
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
