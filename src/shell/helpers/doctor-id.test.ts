import { describe, expect, it } from 'vitest';
import { checkDoctorId } from './doctor-id';

describe('checkDoctorId', () => {
  it.each([
    [11, '11'],
    [' 11 ', '11'],
    ['9999999999', '9999999999'],
    ['10000000000', ''],
    [0, ''],
    ['011', ''],
    [1.5, ''],
    ['-3', ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [{}, ''],
  ])('%j gives %j', (value, id) => {
    expect(checkDoctorId(value)).toBe(id);
  });
});
