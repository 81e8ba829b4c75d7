/*
 * Pins the fixed order, names and clock texts of the four slots, and checks that lookup accepts a
 * number or its text and gives undefined otherwise.
 */
import { describe, expect, it } from 'vitest';
import { doseSlotByCid, doseSlots } from './dose-slots';

describe('doseSlots', () => {
  it('lists the four slots in the order of the day', () => {
    expect(doseSlots.map((slot) => [slot.cid, slot.name, slot.clock])).toEqual([
      [1, '早饭后', '8:00'],
      [2, '午饭后', '13:00'],
      [3, '晚饭后', '20:00'],
      [4, '睡觉前', '23:00'],
    ]);
  });

  it.each([
    [3, '晚饭后'],
    ['4', '睡觉前'],
    [0, undefined],
    ['x', undefined],
    [null, undefined],
  ])('finds the slot of cid %j', (cid, name) => {
    expect(doseSlotByCid(cid)?.name).toBe(name);
  });
});
