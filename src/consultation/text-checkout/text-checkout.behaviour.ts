// Base behaviour of the text-consultation checkout: only the slot-choice state and a pay that
// does nothing. It has no load handler: the checkout's entry factory reads the query, and the
// page uses none of these methods.
import { slotChoiceMethods, slotChoiceState } from '../consult-entry/slot-choice';

export const textCheckoutBehaviour = {
  data: slotChoiceState,
  methods: { ...slotChoiceMethods },
};
