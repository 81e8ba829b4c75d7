/*
 * Checks the entry and schedule rules as plain functions, without mounting a page or calling a
 * server. The entry cases start from one valid query and change a single field, so a refusal can
 * be put down to that field. The schedule cases pass in a fixed current time, which keeps the
 * results independent of the day and the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { checkConsultEntry, isFull, readDoctorParam, shapeSlots, slotStart } from './entry-rules';

const doctor = { id: 11, nickname: '周明远', avatar: '', hospital: '江城市第一人民医院', department: '睡眠医学科', jobTitle: '主任医师' };
const json = JSON.stringify(doctor);
/**
 * An override of undefined replaces the valid value, so it acts like a parameter left out of the
 * query.
 */
const query = (over: Record<string, unknown> = {}) => ({ userInfo: json, price: '29.90', cid: '1', ...over });

describe('the entry check', () => {
  // Covers each gate of the check in turn. The lone "%" fails twice, first as JSON and then in
  // decodeURIComponent, which throws and must still end in null.
  it.each([
    ['cid 2, the closed phone service', query({ cid: '2' })],
    ['doctor id 0', query({ userInfo: JSON.stringify({ ...doctor, id: 0 }) })],
    ['doctor id 1.5', query({ userInfo: JSON.stringify({ ...doctor, id: 1.5 }) })],
    ['a doctor id of eleven digits', query({ userInfo: JSON.stringify({ ...doctor, id: '12345678901' }) })],
    ['a blank price', query({ price: '  ' })],
    ['a negative price', query({ price: '-1' })],
    ['a price that is no number', query({ price: 'abc' })],
    ['cid 0', query({ cid: '0' })],
    ['cid 1.5', query({ cid: '1.5' })],
    ['no cid', query({ cid: undefined })],
    ['an unparsable userInfo', query({ userInfo: '{id:11' })],
    ['userInfo "null"', query({ userInfo: 'null' })],
    ['userInfo a list', query({ userInfo: '[11]' })],
    ['userInfo a number', query({ userInfo: '11' })],
    ['a malformed "%"', query({ userInfo: '%' })],
    ['no userInfo', query({ userInfo: undefined })],
  ])('refuses %s', (_case, q) => {
    expect(checkConsultEntry(q, 'userInfo')).toBeNull();
  });

  it('refuses cid 3 on a page that sells only cid 1', () => {
    expect(checkConsultEntry(query({ cid: '3' }), 'userInfo', 1)).toBeNull();
    // Without a fixed cid the same query passes, which shows that the refusal above comes from the
    // third argument alone.
    expect(checkConsultEntry(query({ cid: '3' }), 'userInfo')).toMatchObject({ cid: 3 });
  });

  it.each([
    ['plain JSON', json],
    ['URI-encoded JSON', encodeURIComponent(json)],
  ])('takes %s', (_case, userInfo) => {
    // Both forms give the same record, and the numeric id 11 comes back as the text "11" while the
    // text cid becomes a number.
    expect(checkConsultEntry(query({ userInfo }), 'userInfo', 1)).toEqual({ doctor, doctorId: '11', price: '29.90', cid: 1 });
  });

  // Zero is a valid price and must not be lost to a truthiness test; it stays the text "0".
  it('takes a price of 0 and a record given as an object', () => {
    expect(checkConsultEntry({ userInfo: doctor, price: '0', cid: 1 }, 'userInfo')).toMatchObject({ price: '0', doctorId: '11' });
  });

  it('reads the doctor parameter only as a plain object', () => {
    expect(readDoctorParam('"text"')).toBeNull();
    // This is a cut-off UTF-8 sequence, so decoding throws and the result is null.
    expect(readDoctorParam('%E4%B8')).toBeNull();
    expect(readDoctorParam(' ')).toBeNull();
    expect(readDoctorParam(encodeURIComponent('{"id":"12"}'))).toEqual({ id: '12' });
  });
});

describe('schedule rows', () => {
  // Noon at UTC+08:00 is 04:00 UTC; the row below that starts at exactly this instant tests the
  // boundary.
  const now = Date.parse('2026-12-30T12:00:00+08:00');

  // 09:00 in the service's zone is 01:00 UTC. February 30 has the right shape but is no real day,
  // while February 29 is accepted in the leap year 2028.
  it.each([
    ['2026-12-31', '09:00', Date.parse('2026-12-31T01:00:00Z')],
    ['2026-12-31', '9:00', NaN],
    ['2026-12-31 ', '09:00', NaN],
    ['2026/12/31', '09:00', NaN],
    ['2026-12-31', '09:00:00', NaN],
    ['2026-12-31', 900, NaN],
    ['2027-02-30', '10:00', NaN],
    ['2026-13-01', '10:00', NaN],
    ['2026-12-31', '24:00', NaN],
    ['2026-12-31', '09:60', NaN],
    ['2028-02-29', '23:59', Date.parse('2028-02-29T15:59:00Z')],
  ])('parses %j at %j in UTC+08:00 only in the exact shapes', (date, time, start) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(slotStart(date, time)).toBe(start);
  });

  // Counts given as text are compared as numbers, and a capacity of 0 is full with no booking. A
  // negative or unreadable capacity never counts as full, even with 5 bookings.
  it.each([
    [{ num: 3, order_num: 3 }, true],
    [{ num: '3', order_num: '4' }, true],
    [{ num: 0, order_num: 0 }, true],
    [{ num: 3, order_num: 2 }, false],
    [{ num: -1, order_num: 5 }, false],
    [{ num: 'many', order_num: 5 }, false],
    [{ num: null, order_num: 5 }, false],
  ])('%j is full: %s', (row, full) => {
    expect(isFull(row)).toBe(full);
  });

  it('keeps the future rows in server order, with their start, fullness and date label', () => {
    // Only the first and fifth rows survive: the others are past, start exactly now, are not an
    // object or have a date in another shape.
    const rows = [
      { date: '2026-12-31', start_time: '14:00', end_time: '15:00', num: 2, order_num: 2, id: 3 },
      { date: '2026-12-29', start_time: '09:00', end_time: '10:00', num: 2, order_num: 0 },
      { date: '2026-12-30', start_time: '12:00', end_time: '13:00', num: 2, order_num: 0 },
      'not a row',
      { date: '2027-01-02', start_time: '08:30', end_time: '09:30', num: 2, order_num: 0 },
      { date: 'Jan 3 2027', start_time: '08:30', end_time: '09:30', num: 2, order_num: 0 },
    ];
    const slots = shapeSlots(rows, now);
    expect(slots.map((s) => [s.forDate, s.start_time, s.full])).toEqual([
      ['12月31日', '14:00', true],
      ['01月02日', '08:30', false],
    ]);
    // Fields the rules don't know, such as id, are carried over from the server's row.
    expect(slots[0]).toMatchObject({ id: 3, starts: Date.parse('2026-12-31T14:00:00+08:00') });
  });
});
