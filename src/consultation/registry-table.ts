// Ids of the doctor and consultation pages that no built page loads yet, added with the late tables as
// stand-ins: a page that gets built registers its ids in the table beside it, which takes their place.
import { emptyBehaviour, registerUnbuilt, wrapped } from '@/shell/registry';

// Both checkouts compose the same behaviour, each through its own wrapper.
const textCheckout = emptyBehaviour();

export default registerUnbuilt(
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
