// The common behaviour of the consultation slot pages (the checkout and the offline slots).
export {
  withConsultEntry,
  returnToConsultation,
  ENTRY_INVALID,
  SLOT_FULL,
  SLOT_PAST,
  CHOOSE_SLOT,
  type ConsultEntryState,
  type ConsultEntryMethods,
  type ScheduleState,
  type WithConsultEntry,
} from './consult-entry';
export { readDoctorParam, checkConsultEntry, slotStart, shapeSlots, isFull, type ScheduleSlot, type ConsultEntry } from './entry-rules';
export { slotChoiceState, slotChoiceMethods, type SlotChoice } from './slot-choice';
