/*
 * Checks that values written to localStorage through the storage module come back with their type,
 * and that the promise forms settle in step with their callbacks. The store is emptied before each
 * test because several cases reuse the same keys.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { setStorageSync, getStorageSync, getStorage, setStorage, removeStorageSync, clearStorageSync } from './storage';

describe('storage', () => {
  beforeEach(() => clearStorageSync());

  it.each([
    ['a string', 'abc'],
    ['a numeric string', '123'],
    ['a number', 42],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['an object', { id: 3, name: '张三', nested: { list: [1, '2'] } }],
    ['a list', [1, 'two', { three: 3 }]],
    ['the empty text', ''],
  ])('round-trips %s with its type', (_, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toStrictEqual(value);
  });

  it('answers the empty text for an absent key, and after removal', () => {
    expect(getStorageSync('missing')).toBe('');
    setStorageSync('k', 5);
    removeStorageSync('k');
    expect(getStorageSync('k')).toBe('');
  });

  it('keeps undefined as null, so a read never answers the word "undefined"', () => {
    // JSON.stringify(undefined) gives no text at all, and setItem would turn that into the word
    // "undefined". The module writes null instead, which stays distinct from the '' of an absent
    // key.
    setStorageSync('k', undefined);
    expect(getStorageSync('k')).toBeNull();
  });

  it('hands the value of an asynchronous read to its success callback before completing', async () => {
    setStorageSync('present', { a: 1 });
    // Both callbacks push into one list, so the test sees their order as well as the fact that
    // they ran.
    const order: string[] = [];
    const success = vi.fn(() => order.push('success'));
    await getStorage({ key: 'present', success, complete: () => order.push('complete') });
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ data: { a: 1 } }));
    expect(order).toEqual(['success', 'complete']);
  });

  it('hands back text written by something else as it stands', () => {
    localStorage.setItem('raw', 'not json {');
    expect(getStorageSync('raw')).toBe('not json {');
  });

  it('fails the asynchronous read of an absent key and answers a present one', async () => {
    await expect(getStorage({ key: 'missing' })).rejects.toMatchObject({ errMsg: expect.stringContaining('getStorage:fail') });
    let failed = '';
    // Once a callback is given, a failure goes to it and the promise resolves with undefined;
    // without callbacks the same failure rejects.
    await getStorage({ key: 'missing', fail: (e) => (failed = e.errMsg) });
    expect(failed).toContain('fail');
    await setStorage({ key: 'present', data: { a: 1 } });
    await expect(getStorage({ key: 'present' })).resolves.toMatchObject({ data: { a: 1 } });
  });
});
