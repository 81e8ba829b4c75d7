// Base behaviour of the text-consultation checkout: only the slot-choice state and a pay that
// does nothing. The checkout page replaces its load handler and uses none of its methods.
import { slotChoiceMethods, slotChoiceState } from '../consult-entry/slot-choice';

export const textCheckoutBehaviour = {
  data: slotChoiceState,
  methods: { ...slotChoiceMethods },
};
