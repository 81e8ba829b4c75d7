// The four medication slots in their fixed order. The history keys them by clock text, the
// medication pages by cid.

export interface DoseSlot {
  cid: 1 | 2 | 3 | 4;
  name: string;
  /** the key of the slot in a medicine history */
  clock: '8:00' | '13:00' | '20:00' | '23:00';
}

export const doseSlots: readonly DoseSlot[] = Object.freeze([
  { cid: 1, name: '早饭后', clock: '8:00' },
  { cid: 2, name: '午饭后', clock: '13:00' },
  { cid: 3, name: '晚饭后', clock: '20:00' },
  { cid: 4, name: '睡觉前', clock: '23:00' },
]);

/** The slot of a cid (number or numeric text), or undefined. */
export function doseSlotByCid(cid: unknown): DoseSlot | undefined {
  return doseSlots.find((slot) => String(slot.cid) === String(cid).trim());
}
