// Ids of the messages pages that no built page loads yet, added with the late tables as
// stand-ins: a page that gets built registers its ids in the table beside it, which takes their place.
import { emptyBehaviour, moduleEntry, registerUnbuilt, wrapped } from '@/shell/registry';

export default registerUnbuilt({
  ...wrapped({
    '5adc': ['699c', emptyBehaviour()], // messages tab
    f6a2: ['93d6', emptyBehaviour()], // consultation list
    '766a': ['6a40', emptyBehaviour()], // doctor's advice list
    '07e9': ['7f7c', emptyBehaviour()], // system notices
    '15ac': ['4522', emptyBehaviour()], // chat page
  }),
  bda9: moduleEntry({}), // chat emoji set
  e7ff: moduleEntry({}), // text decoder
  '7901': moduleEntry({ default: {} }), // rich-text renderer (kit)
  f871: moduleEntry({ default: {} }), // rich-text renderer (kit)
});
