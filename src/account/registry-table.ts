// Account ids that no built page loads yet; added with the late tables. A page that gets built
// moves its entry into the table beside it.
import { behaviourEntry, emptyBehaviour, moduleEntry, registerTable, wrapped, type LegacyOptions } from '@/shell/registry';
import { syncProfile } from './onboarding/sync-profile';

// The name editors' behaviour, made for the nickname (false) or the legal name (true).
function nameEditor(_realName: boolean): LegacyOptions {
  return {};
}

export default registerTable(
  wrapped({
    '39df': ['e273', emptyBehaviour()], // settings
    '1a73': ['6e1d', emptyBehaviour()], // account information
    // One module holds both name editors: whichever editor opens first runs it.
    '419d': ['7eb0', behaviourEntry(() => nameEditor(false), { nameEditor, syncProfile })], // nickname editor
    a4d1: ['5b7a', moduleEntry((require) => ({ default: require('7eb0').nameEditor(true) }))], // real-name editor
    '09e3': ['2c61', emptyBehaviour()], // phone number
    '597d': ['4256', emptyBehaviour()], // phone number change
    '6a01': ['e871', emptyBehaviour()], // password change
    abed: ['1eae', emptyBehaviour()], // change completed
    b6da: ['79b3', emptyBehaviour()], // health record
    f8a6: ['3eb1', emptyBehaviour()], // medication records
    aaa0: ['d56b', emptyBehaviour()], // address form
    '5374': ['03a6', emptyBehaviour()], // shipping address
  }),
);
