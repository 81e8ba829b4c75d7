/*
 * Drives the stored purchase attempt through its whole life: seen or hidden, begun, updated from a
 * server order, and dropped. A test usually writes a record or begins an attempt, calls one
 * attempt function, then checks both the answer and the raw value left in storage, so a refusal
 * that still changed the record would show. The tests share one storage key and the user id kept
 * beside it, and start from cleared storage with a patient logged in as "1". The table cases
 * mostly differ from a valid record in a single field, which ties a failure to one check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform';
import {
  applyPaymentResult,
  ATTEMPT_STORAGE_KEY,
  attemptKey,
  beginAttempt,
  dropAttempt,
  PAYMENT_FAILURES as F,
  readAttempt,
  type PaymentAttempt,
  type PaymentOrder,
} from '.';
import { newRequestId } from './attempt';
import { ALIPAY_NUMBER, alipayOrder, FEN, loggedIn, WECHAT_NUMBER, wechatOrder } from './testing';

/**
 * attemptKey joins doctor id, cid, fen and two empty fields, so doctor 11 at 2990 fen gives
 * "11|1|2990||". OTHER_KEY differs in the doctor alone.
 */
const KEY = attemptKey(11, 1, FEN);
const OTHER_KEY = attemptKey(12, 1, FEN);
/**
 * 23 characters from letters, digits and "_", inside the 16 to 64 that readAttempt accepts.
 */
const REQUEST_ID = 'app_m4x9k2_0a1b2c3d4e5f';

/**
 * A valid WeChat Pay attempt without an order number: a missing provider means WeChat Pay. The
 * overrides come last, so a case can replace any field, even with a value of the wrong type.
 */
const record = (fields: Record<string, unknown> = {}) => ({ key: KEY, user: '1', requestId: REQUEST_ID, number: '', ...fields });
/**
 * Reads storage directly, not through readAttempt, so a hidden record can still be compared. With
 * nothing stored this gives the empty text, which the tests below expect.
 */
const stored = () => getStorageSync(ATTEMPT_STORAGE_KEY);
const order = (fields: Record<string, unknown>) => fields as unknown as PaymentOrder;

// The login must follow the clear, because the user id lives in the same storage.
beforeEach(() => {
  clearStorageSync();
  loggedIn();
});

describe('who sees a stored attempt', () => {
  // Several rows sit right beside a limit. The ids of 15 and 65 characters are one outside the
  // allowed 16 to 64. The numeric id has 16 digits and would match the pattern as text, so the
  // type check alone refuses it. The list [1] and the key in a list would likewise look right once
  // turned into text. WeChat Pay is stored as an absent or null provider, so "WECHAT" spelt out is
  // refused.
  it.each<[string, unknown, boolean, { id?: unknown; key?: unknown }?]>([
    ['its own patient, before the order is named', record(), true],
    ['its own patient, with a WeChat order number', record({ number: WECHAT_NUMBER }), true],
    ['its own patient, with an Alipay attempt and number', record({ provider: 'ALIPAY', number: ALIPAY_NUMBER }), true],
    ['its own patient whose stored id is a number', record(), true, { id: 1 }],
    ['its own patient, with a null provider (WeChat Pay)', record({ provider: null }), true],
    ['another patient', record(), false, { id: '2' }],
    ['nobody logged in', record(), false, { id: '' }],
    ['an id stored as a list', record(), false, { id: [1] }],
    ['another purchase', record(), false, { key: OTHER_KEY }],
    ['an empty key', record(), false, { key: '' }],
    ['a key that is not text', record(), false, { key: ['11|1|2990||'] }],
    ['a record of a numeric user', record({ user: 1 }), false],
    ['a request id of 15 characters', record({ requestId: 'app_m4x9k2_0a1b' }), false],
    ['a request id of 65 characters', record({ requestId: 'a'.repeat(65) }), false],
    ['a request id with a dot', record({ requestId: 'app_m4x9k2.0a1b2c3d4e5f' }), false],
    ['a request id that is a number', record({ requestId: 1234567890123456 }), false],
    ['the provider WECHAT spelt out', record({ provider: 'WECHAT' }), false],
    ['an Alipay number on a WeChat attempt', record({ number: ALIPAY_NUMBER }), false],
    ['a WeChat number on an Alipay attempt', record({ provider: 'ALIPAY', number: WECHAT_NUMBER }), false],
    ['a number that is no order number', record({ number: 'SC123' }), false],
    ['a null number', record({ number: null }), false],
    ['a corrupted text', 'consultAppAttempt{', false],
    ['the record as JSON text', JSON.stringify(record()), false],
    ['a list', [record()], false],
    ['null', null, false],
    ['a number', 5, false],
  ])('%s: visible %s', (_name, value, visible, who = {}) => {
    setStorageSync(ATTEMPT_STORAGE_KEY, value);
    // Tested with "in" rather than by value, so that the row with an empty id really stores it.
    // The key below is chosen the same way.
    if ('id' in who) setStorageSync('id', who.id);
    const seen = readAttempt('key' in who ? who.key : KEY);
    if (visible) expect(seen).toMatchObject({ key: KEY, user: '1', requestId: REQUEST_ID });
    else expect(seen).toBeNull();
    // an invisible record stays where it is
    expect(stored()).toEqual(value);
  });

  it('does not see a value that storage cannot read back', () => {
    // Written past the platform call as JSON cut off in the middle. Its beginning holds the right
    // key, yet the damaged whole must read as no attempt, without an exception.
    localStorage.setItem(ATTEMPT_STORAGE_KEY, '{"key":"11|1|2990||","user":');
    expect(readAttempt(KEY)).toBeNull();
  });

  // readAttempt builds its answer field by field, so the unknown field is dropped and a null
  // provider is left out, not copied.
  it('answers only the fields of an attempt', () => {
    setStorageSync(ATTEMPT_STORAGE_KEY, record({ extra: 'x', provider: null }));
    expect(readAttempt(KEY)).toEqual({ key: KEY, user: '1', requestId: REQUEST_ID, number: '' });
  });
});

describe('beginAttempt', () => {
  it('stores a new attempt with a fresh request id, and answers the same one again', () => {
    const first = beginAttempt(KEY);
    expect(first).toEqual({ key: KEY, user: '1', requestId: expect.stringMatching(/^app_[0-9a-z]+_[0-9a-z]{12,}$/), number: '' });
    expect(stored()).toEqual(first);
    // Naming WECHAT finds the same attempt, because a stored attempt without provider counts as
    // WeChat Pay. The equal request id shows that no second one was made.
    expect(beginAttempt(KEY, 'WECHAT')).toEqual(first);
  });

  it('marks an Alipay attempt', () => {
    expect(beginAttempt(KEY, 'ALIPAY')).toMatchObject({ provider: 'ALIPAY', number: '' });
  });

  // A retry has to continue the order already named, so beginAttempt returns the record with its
  // number and does not start over.
  it('keeps the number of the stored attempt', () => {
    setStorageSync(ATTEMPT_STORAGE_KEY, record({ number: WECHAT_NUMBER }));
    expect(beginAttempt(KEY)).toEqual(record({ number: WECHAT_NUMBER }));
  });

  // One purchase may not have two open attempts with different methods. The refusal comes before
  // anything is stored, so the first attempt stays as it was.
  it.each<[string, string, string]>([
    ['WeChat Pay over a stored Alipay attempt', 'ALIPAY', 'WECHAT'],
    ['Alipay over a stored WeChat attempt', 'WECHAT', 'ALIPAY'],
  ])('refuses %s of the same purchase with "An order is already in progress"', (_name, first, second) => {
    const attempt = beginAttempt(KEY, first);
    expect(() => beginAttempt(KEY, second)).toThrow(F.inProgress);
    expect(stored()).toEqual(attempt);
  });

  // There is one storage slot. An attempt under another key is invisible to readAttempt, so it
  // causes no method conflict and is simply overwritten.
  it('replaces the stored attempt of another purchase', () => {
    beginAttempt(OTHER_KEY, 'ALIPAY');
    const next = beginAttempt(KEY, 'WECHAT');
    expect(stored()).toEqual(next);
    expect(next.key).toBe(KEY);
  });

  // The word "constructor" would be found by a careless lookup on a plain object, since it is
  // inherited. In these rows storage must still be empty afterwards: the checks run before the new
  // attempt is stored.
  it.each<[string, () => void, string, unknown]>([
    ['an unknown method', () => undefined, F.unknownMethod, 'UNIONPAY'],
    ['an inherited name as method', () => undefined, F.unknownMethod, 'constructor'],
    ['nobody logged in', () => removeStorageSync('id'), F.missingOrder, 'WECHAT'],
  ])('fails for %s', (_name, arrange, message, method) => {
    arrange();
    expect(() => beginAttempt(KEY, method as string)).toThrow(message);
    expect(stored()).toBe('');
  });

  it('fails without a key', () => {
    expect(() => beginAttempt('')).toThrow(F.missingOrder);
  });

  it('makes request ids that a stored attempt may hold', () => {
    // Math.random gives 0, then 0.5, then a long fraction. In base 36, 0 is "0", which leaves no
    // digits after the cut and is padded to twelve zeros; 0.5 is "0.i", which becomes "i" and
    // eleven zeros. Even with time 1 the id has 18 characters, enough for the stored minimum of
    // 16.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.5).mockReturnValueOnce(0.123456789012345);
    const ids = [newRequestId(1), newRequestId(1), newRequestId(Date.now())];
    expect(ids[0]).toBe('app_1_000000000000');
    expect(ids[1]).toBe('app_1_i00000000000');
    for (const id of ids) expect(id).toMatch(/^[\w-]{16,64}$/);
  });
});

describe('applyPaymentResult', () => {
  const begun = (method = 'WECHAT') => beginAttempt(KEY, method);

  // These states are not final, so the attempt stays and gains the order number. After a reload
  // that number is how the order can be asked for again.
  it.each(['PENDING', 'REVIEW', 'REFUNDING'])('keeps the attempt with its number on %s', (state) => {
    const attempt = begun();
    expect(applyPaymentResult(attempt, order(wechatOrder({ state })))).toBe(true);
    expect(stored()).toEqual({ ...attempt, number: WECHAT_NUMBER });
    expect(readAttempt(KEY)?.number).toBe(WECHAT_NUMBER);
  });

  it.each(['PAID', 'CLOSED', 'REFUNDED'])('removes the attempt on %s', (state) => {
    const attempt = begun('ALIPAY');
    expect(applyPaymentResult(attempt, order(alipayOrder({ state })))).toBe(true);
    expect(stored()).toBe('');
  });

  // One guard of applyPaymentResult fails in each row: the request id, the form of the number, the
  // match of number and provider, or the order object itself. The attempt is begun first so that
  // there is a record to leave unchanged.
  it.each<[string, (a: PaymentAttempt) => [PaymentAttempt, PaymentOrder]]>([
    ['another request id', (a) => [{ ...a, requestId: 'app_other_0123456789ab' }, order(wechatOrder())]],
    ['an order without a valid number', (a) => [a, order(wechatOrder({ out_trade_no: 'SC12' }))]],
    ['an Alipay number on a WeChat attempt', (a) => [a, order(alipayOrder())]],
    ['no order at all', (a) => [a, null as unknown as PaymentOrder]],
  ])('answers false and changes nothing for %s', (_name, make) => {
    const attempt = begun();
    const [given, result] = make(attempt);
    expect(applyPaymentResult(given, result)).toBe(false);
    expect(stored()).toEqual(attempt);
  });

  it('answers false when the stored attempt already names another order', () => {
    setStorageSync(ATTEMPT_STORAGE_KEY, record({ number: WECHAT_NUMBER }));
    const attempt = readAttempt(KEY)!;
    // The other number is well formed and also a WeChat Pay one, so only the comparison with the
    // stored number can refuse it.
    expect(applyPaymentResult(attempt, order(wechatOrder({ out_trade_no: 'SC' + 'e'.repeat(30) })))).toBe(false);
    expect(stored()).toEqual(record({ number: WECHAT_NUMBER }));
  });

  it('answers false when nothing is stored', () => {
    const attempt = begun();
    clearStorageSync();
    // Clearing also removed the user id. Logging in again makes the missing attempt the reason for
    // the answer, not a missing patient.
    loggedIn();
    expect(applyPaymentResult(attempt, order(wechatOrder()))).toBe(false);
    expect(stored()).toBe('');
  });
});

describe('dropAttempt', () => {
  it('removes an attempt that never got a number', () => {
    const attempt = beginAttempt(KEY);
    expect(dropAttempt(attempt)).toBe(true);
    expect(stored()).toBe('');
  });

  // A numbered attempt is kept because an order exists for it on the server. In the last row the
  // given object claims user "2", but that field is not consulted: readAttempt compares the stored
  // owner "1" with the id now in storage and finds no attempt.
  it.each<[string, () => PaymentAttempt]>([
    ['a numbered attempt', () => (setStorageSync(ATTEMPT_STORAGE_KEY, record({ number: WECHAT_NUMBER })), readAttempt(KEY)!)],
    ['another request id', () => ({ ...beginAttempt(KEY), requestId: 'app_other_0123456789ab' })],
    [
      "another patient's attempt",
      () => {
        const attempt = beginAttempt(KEY);
        setStorageSync('id', '2');
        return { ...attempt, user: '2' };
      },
    ],
  ])('keeps %s', (_name, make) => {
    const attempt = make();
    // Taken after make(), which itself writes to storage, so the comparison covers dropAttempt
    // alone.
    const before = stored();
    expect(dropAttempt(attempt)).toBe(false);
    expect(stored()).toEqual(before);
  });
});
