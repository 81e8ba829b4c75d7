/*
 * Runs checkDoctorId over accepted and refused values, expecting trimmed id text or "".
 */
import { describe, expect, it } from 'vitest';
import { checkDoctorId } from './doctor-id';

describe('checkDoctorId', () => {
  // Eleven digits exceed the limit of ten. The object and ['11'] would both stringify to "11", so
  // they prove the type check precedes String().
  it.each([
    [11, '11'],
    ['11', '11'],
    [' 7 ', '7'],
    ['\t42\n', '42'],
    [1234567890, '1234567890'],
    ['9999999999', '9999999999'],
    [undefined, ''],
    [null, ''],
    ['null', ''],
    ['', ''],
    ['   ', ''],
    [0, ''],
    ['0', ''],
    ['012', ''],
    [1.5, ''],
    ['1.5', ''],
    [-3, ''],
    ['-3', ''],
    ['12345678901', ''],
    [12345678901, ''],
    ['1e3', ''],
    ['+5', ''],
    [true, ''],
    [{ toString: () => '11' }, ''],
    [['11'], ''],
  ])('reads %j as %j', (value, expected) => {
    expect(checkDoctorId(value)).toBe(expected);
  });
});
