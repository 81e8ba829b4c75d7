/*
 * Checks where app payment is offered and how the status, cancel, prepay and pending-order calls
 * treat server answers. A scripted server stands behind the request function, so a test can set an
 * answer by path and then compare the exact calls made. Settings, storage and window bridges are
 * shared global state, rebuilt before each test; a test changes just the part it is about.
 * Refusals made before a request are shown by an empty call list, while refusals of an answer are
 * told apart by their failure text.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { scriptServer } from '@/testing';
import { clearStorageSync, setStorageSync } from '@/platform';
import type { VqRequest } from '@/shell/request';
import {
  appPaymentAvailable,
  attemptKey,
  availableMethods,
  beginAttempt,
  cancelPayment,
  findPendingOrder,
  isProductionOrigin,
  methodAvailable,
  PAYMENT_FAILURES as F,
  paymentBridge,
  queryPayment,
  sendPrepay,
  type PaymentAttempt,
} from '.';
import {
  ALIPAY_NUMBER,
  alipayOrder,
  FEN,
  fakeBridge,
  installBridges,
  loggedIn,
  onProduction,
  PRODUCTION_BASE,
  removeBridges,
  reply,
  WECHAT_NUMBER,
  wechatOrder,
} from './testing';

const mock = vi.fn();
/**
 * The script drives the same mock that is passed on as the request function, so what the payment
 * calls send shows up in server.calls.
 */
const server = scriptServer(mock as Mock);
const request = mock as unknown as VqRequest;
/**
 * Built from doctor 11 and the 2990 fen that the order samples also carry, so an attempt begun on
 * this key fits the default row below.
 */
const KEY = attemptKey(11, 1, FEN);

// Storage has to be cleared before loggedIn, which writes the token and user id into it. The
// server is reset because several tests compare server.calls as a whole, and calls left from an
// earlier test would break them.
beforeEach(() => {
  clearStorageSync();
  server.reset();
  onProduction();
  loggedIn();
  installBridges();
});

// Deletes the window properties, including any throwing getter a test has defined. Left in place,
// such a getter-only property would make the plain assignment in installBridges fail in the next
// test.
afterEach(() => removeBridges());

describe('where app payment is offered', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the production base itself', {}, true],
    ['an empty production base, even on an empty API base', { productionApiBase: '', apiOrigin: '', apiBasePath: '' }, false],
    ['a production base in other letters', { productionApiBase: PRODUCTION_BASE.toUpperCase() }, false],
    ['a production base with a trailing "/"', { productionApiBase: `${PRODUCTION_BASE}/` }, false],
    ['another API origin', { apiOrigin: 'https://test.chengye.test' }, false],
    ['another base path', { apiBasePath: '/index.php/api/v2' }, false],
  ])('%s: %s', (_name, settings, expected) => {
    // The overrides are spread over the full production settings, so each row differs from a
    // working setup only in the fields it names.
    onProduction(settings);
    expect(isProductionOrigin()).toBe(expected);
  });

  it('offers nothing off the production base, even with both bridges, and never asks the server', async () => {
    onProduction({ apiOrigin: 'https://staging.chengye.test' });
    const attempt = beginAttempt(KEY);
    expect(appPaymentAvailable()).toBe(false);
    expect(paymentBridge('WECHAT')).toBeNull();
    expect(methodAvailable('ALIPAY')).toBe(false);
    expect(availableMethods({ appTextEnabled: true, alipayAppTextEnabled: true })).toEqual([]);
    // The three calls have separate guards, hence three failures: the query tests the origin
    // itself, while cancel and the pending search go through appPaymentAvailable. For the search
    // that shares one condition with the attempt checks, so a wrong origin is reported as a stale
    // attempt.
    await expect(queryPayment(request, WECHAT_NUMBER, FEN)).rejects.toThrow(F.invalidOrder);
    await expect(cancelPayment(request, WECHAT_NUMBER, FEN)).rejects.toThrow(F.invalidAppOrder);
    await expect(findPendingOrder(request, attempt, 11, FEN)).rejects.toThrow(F.staleAttempt);
    expect(server.calls).toEqual([]);
  });

  it('offers nothing outside the app shell', () => {
    removeBridges();
    expect(appPaymentAvailable()).toBe(false);
    expect(availableMethods({ appTextEnabled: true, alipayAppTextEnabled: true })).toEqual([]);
  });

  it.each<[string, () => void, boolean]>([
    ['a bridge whose isAvailable answers true', () => installBridges(), true],
    ['a bridge whose isAvailable answers "true"', () => installBridges({ wechat: fakeBridge('true') }), false],
    ['a bridge whose isAvailable answers 1', () => installBridges({ wechat: fakeBridge(1) }), false],
    [
      'a bridge whose isAvailable throws',
      () => {
        const bridge = fakeBridge();
        bridge.isAvailable.mockImplementation(() => {
          throw new Error('no app');
        });
        installBridges({ wechat: bridge });
      },
      false,
    ],
    ['a bridge without pay', () => installBridges({ wechat: { isAvailable: vi.fn(() => true) } as never }), false],
    ['no WeChat bridge beside an Alipay one', () => installBridges({ wechat: null }), false],
    [
      'a bridge behind a throwing getter',
      () => {
        // Replaces the plain property installed before the test. It must be configurable, or
        // removeBridges could not delete it afterwards.
        Object.defineProperty(window, 'VelmoraPay', {
          configurable: true,
          get() {
            throw new Error('shell gone');
          },
        });
      },
      false,
    ],
  ])('counts %s as usable: %s', (_name, arrange, usable) => {
    // Runs after the common setup, so it replaces a working WeChat bridge; the Alipay bridge stays
    // usable in all these rows.
    arrange();
    // Checked apart from the result: a broken bridge has to count as unavailable, not raise an
    // error in the caller.
    expect(() => methodAvailable('WECHAT')).not.toThrow();
    expect(methodAvailable('WECHAT')).toBe(usable);
    expect(paymentBridge('WECHAT') !== null).toBe(usable);
    expect(paymentBridge('UNIONPAY')).toBeNull();
  });

  it('still offers Alipay when the WeChat Pay bridge sits behind a throwing getter (regression: the broken one hid both)', () => {
    // Only the WeChat property is broken; the Alipay bridge from the common setup remains. One
    // usable method is enough for appPaymentAvailable to answer true.
    Object.defineProperty(window, 'VelmoraPay', {
      configurable: true,
      get() {
        throw new Error('shell gone');
      },
    });
    expect(appPaymentAvailable()).toBe(true);
    expect(methodAvailable('WECHAT')).toBe(false);
    expect(availableMethods({ appTextEnabled: true, alipayAppTextEnabled: true }).map((m) => m.id)).toEqual(['ALIPAY']);
  });

  it('calls isAvailable on the bridge itself', () => {
    const bridge = {
      isAvailable(this: unknown) {
        // True only when called as a method of the bridge. If isAvailable were pulled off and
        // called alone, "this" would be undefined and the bridge would count as unusable.
        return this === bridge;
      },
      pay: () => true,
    };
    (window as unknown as Record<string, unknown>).VelmoraPay = bridge;
    // Compares identity: callers get the shell's own object, not a wrapper, and payInApp later
    // calls pay on it.
    expect(paymentBridge('WECHAT')).toBe(bridge);
  });

  it.each<[string, unknown, string[], { wechat?: unknown; alipay?: unknown }?]>([
    ['both flags', { appTextEnabled: true, alipayAppTextEnabled: true }, ['WECHAT', 'ALIPAY']],
    ['WeChat Pay in review', { appTextEnabled: true, alipayAppTextEnabled: true, wechatAppReview: true }, ['ALIPAY']],
    ['a review flag that is only "true"', { appTextEnabled: true, wechatAppReview: 'true' }, ['WECHAT']],
    ['flags as texts', { appTextEnabled: 'true', alipayAppTextEnabled: 1 }, []],
    ['only Alipay', { alipayAppTextEnabled: true }, ['ALIPAY']],
    ['an unusable Alipay app', { appTextEnabled: true, alipayAppTextEnabled: true }, ['WECHAT'], { alipay: false }],
    ['no options', null, []],
    ['options as a list', [{ appTextEnabled: true }], []],
  ])('offers for %s: %j', (_name, options, ids, available = {}) => {
    // Only a missing entry falls back to true; an explicit false is kept. The row with { alipay:
    // false } therefore has a working WeChat bridge and an unusable Alipay one, which leaves just
    // WECHAT.
    installBridges({ wechat: fakeBridge(available.wechat ?? true), alipay: fakeBridge(available.alipay ?? true) });
    // The comparison includes the order: WECHAT comes before ALIPAY, as in paymentMethods.
    expect(availableMethods(options as never).map((m) => m.id)).toEqual(ids);
  });
});

describe('queryPayment and cancelPayment', () => {
  it('asks the status of one order and confirms only that order', async () => {
    // A paid order carries no payment parameters any more, and the status answer must be accepted
    // without them.
    server.answer('/consult/pay/status', reply(wechatOrder({ state: 'PAID', appPayParams: undefined })));
    await expect(queryPayment(request, WECHAT_NUMBER, FEN)).resolves.toMatchObject({ state: 'PAID' });
    expect(server.sent('/consult/pay/status')).toEqual([{ path: '/consult/pay/status', method: 'POST', data: { out_trade_no: WECHAT_NUMBER } }]);
    // The other number has the same prefix and length as the requested one, so it is refused for
    // naming a different order, not for its shape.
    server.answer('/consult/pay/status', reply(wechatOrder({ state: 'PAID', out_trade_no: 'SC' + 'e'.repeat(30) })));
    await expect(queryPayment(request, WECHAT_NUMBER, FEN)).rejects.toThrow(F.notConfirmed);
    await expect(queryPayment(request, WECHAT_NUMBER, FEN + 1)).rejects.toThrow(F.notConfirmed);
  });

  // The number is tested before the request, and letter case counts: the valid sample in capitals
  // is refused just like the too short "SC12".
  it.each([['SC12'], [WECHAT_NUMBER.toUpperCase()], ['']])('refuses to query %j', async (number) => {
    await expect(queryPayment(request, number, FEN)).rejects.toThrow(F.invalidOrder);
    expect(server.calls).toEqual([]);
  });

  it('passes a failed transport on as it came', async () => {
    // Makes the request itself reject. queryPayment does not catch that, so callers can tell a
    // transport failure from an answer that was not confirmed.
    server.answer('/consult/pay/status', 'transport');
    await expect(queryPayment(request, WECHAT_NUMBER, FEN)).rejects.toMatchObject({ name: 'RequestFailure' });
  });

  // The caller names no method: cancelPayment takes ALIPAY from the prefix "SA" and WECHAT
  // otherwise, and validates the answer for that method. Only the number is sent.
  it.each<[string, string, unknown, string]>([
    ['a closed Alipay order', ALIPAY_NUMBER, alipayOrder({ state: 'CLOSED', alipayOrderString: undefined }), 'CLOSED'],
    ['a paid WeChat order', WECHAT_NUMBER, wechatOrder({ state: 'PAID', appPayParams: undefined }), 'PAID'],
  ])('cancels through the method of the number: %s', async (_name, number, data, state) => {
    server.answer('/consult/pay/cancel', reply(data));
    await expect(cancelPayment(request, number, FEN)).resolves.toMatchObject({ state });
    expect(server.sent('/consult/pay/cancel')[0].data).toEqual({ out_trade_no: number });
  });

  it('does not believe a WeChat cancel answer without the APP channel', async () => {
    server.answer('/consult/pay/cancel', reply(wechatOrder({ state: 'CLOSED', wechatPayChannel: 'JSAPI' })));
    await expect(cancelPayment(request, WECHAT_NUMBER, FEN)).rejects.toThrow(F.unexpectedChannel);
  });

  // Cancelling needs a usable bridge, unlike queryPayment, whose guard looks only at the origin
  // and the number.
  it('refuses to cancel outside the app shell', async () => {
    removeBridges();
    await expect(cancelPayment(request, WECHAT_NUMBER, FEN)).rejects.toThrow(F.invalidAppOrder);
    expect(server.calls).toEqual([]);
  });

  it('sends the prepay of an attempt to its method with the price as yuan text', async () => {
    server.answer('/consult/pay/aliprepay', reply(alipayOrder()));
    const attempt = beginAttempt(KEY, 'ALIPAY');
    // The doctor id goes out as given, here as text, while 2990 fen becomes "29.90". The request
    // id must be the attempt's own, since findPendingOrder later compares it with the stored one.
    await sendPrepay(request, attempt, '11', FEN);
    expect(server.calls).toEqual([
      { path: '/consult/pay/aliprepay', method: 'POST', data: { duid: '11', cid: 1, price: '29.90', requestId: attempt.requestId } },
    ]);
  });
});

describe('findPendingOrder', () => {
  // By default a row that matches a WeChat attempt in every respect: user 1, doctor 11, and
  // "29.90" equal to 2990 fen. A case overrides only the field it tests.
  const row = (fields: Record<string, unknown> = {}) => ({
    id: 1001,
    uid: 1,
    duid: 11,
    cid: 1,
    status: 1,
    price: '29.90',
    out_trade_no: WECHAT_NUMBER,
    payState: 'PENDING',
    payProvider: 'WECHAT',
    wechatPayChannel: 'APP',
    ...fields,
  });
  // Valid unpaid rows of the same user for doctors 12 and 13. They pass the whole-list check and
  // are then left out by the doctor filter.
  const others = [
    row({ id: 1002, duid: 12, out_trade_no: 'SC' + '1'.repeat(30) }),
    row({ id: 1003, duid: 13, out_trade_no: 'SA' + '2'.repeat(30), payProvider: 'ALIPAY', wechatPayChannel: undefined }),
  ];
  // num defaults to the true row count. Passing undefined would trigger that default too, so the
  // case without num builds its reply by hand.
  const list = (rows: unknown[], num: unknown = rows.length) => reply({ dataList: rows, num });

  it('asks for the whole first page of unpaid text consultations', async () => {
    server.answer('/order/index/lists', list([row(), ...others]));
    await expect(findPendingOrder(request, beginAttempt(KEY), 11, FEN)).resolves.toBe(WECHAT_NUMBER);
    // One page of 50 is all that is fetched. If num says 51 and 50 rows arrive, the search fails
    // as incomplete instead of deciding on a partial list.
    expect(server.calls).toEqual([{ path: '/order/index/lists', method: 'GET', data: { cid: 1, status: 1, includeWechatPending: 1, p: 1, limit: 50 } }]);
  });

  // The whole list is judged before the doctor's row is picked, so one foreign or malformed row
  // gives incompleteList even beside a perfect match. The count is compared as text: 3 and "3" fit
  // three rows, "3.0" does not. Only then can the doctor's rows give unmatchedPending, or the
  // empty text when there are none.
  it.each<[string, string, unknown, string?]>([
    ['num 3 with 3 rows', WECHAT_NUMBER, list([row(), ...others], 3)],
    ['num "3" with 3 rows', WECHAT_NUMBER, list([row(), ...others], '3')],
    ['the uid as text and the doctor id as text', WECHAT_NUMBER, list([row({ uid: '1', duid: '11' })])],
    [
      'an Alipay row for an Alipay attempt',
      ALIPAY_NUMBER,
      list([row({ out_trade_no: ALIPAY_NUMBER, payProvider: 'ALIPAY', wechatPayChannel: undefined })]),
      'ALIPAY',
    ],
    ['no row for this doctor', '', list(others)],
    ['an empty list', '', list([])],
    ['num 4 with 3 rows', F.incompleteList, list([row(), ...others], 4)],
    ['num 3.0 as text with 3 rows', F.incompleteList, list([row(), ...others], '3.0')],
    ['no num', F.incompleteList, reply({ dataList: [row()] })],
    ['num null', F.incompleteList, list([row()], null)],
    ['a list that is not a list', F.incompleteList, reply({ dataList: { 0: row() }, num: 1 })],
    ['code 201', F.incompleteList, { ...list([row()]), code: 201 }],
    ['data null', F.incompleteList, reply(null)],
    ["another user's row", F.incompleteList, list([row(), row({ id: 1004, uid: 2, duid: 12 })])],
    ['a phone consultation row', F.incompleteList, list([row(), row({ id: 1004, cid: 2, duid: 12 })])],
    ['a row in status 3', F.incompleteList, list([row(), row({ id: 1004, status: 3, duid: 12 })])],
    ['a row without doctor', F.incompleteList, list([row(), row({ id: 1004, duid: 0 })])],
    ['a null row', F.incompleteList, list([row(), null])],
    ['two rows for one doctor', F.unmatchedPending, list([row(), row({ id: 1004, out_trade_no: 'SC' + '3'.repeat(30) })])],
    ['a JSAPI row', F.unmatchedPending, list([row({ wechatPayChannel: 'JSAPI' })])],
    ['a row already paid', F.unmatchedPending, list([row({ payState: 'PAID' })])],
    ['a row of another price', F.unmatchedPending, list([row({ price: '29.89' })])],
    ['a row without a readable price', F.unmatchedPending, list([row({ price: 'abc' })])],
    ['a row without order number', F.unmatchedPending, list([row({ out_trade_no: '' })])],
    ['an Alipay number on a WeChat attempt', F.unmatchedPending, list([row({ out_trade_no: ALIPAY_NUMBER })])],
    ['an Alipay provider on a WeChat attempt', F.unmatchedPending, list([row({ payProvider: 'ALIPAY' })])],
    ['a WeChat row for an Alipay attempt', F.unmatchedPending, list([row()]), 'ALIPAY'],
  ])('%s answers "%s"', async (_name, expected, answer, method = 'WECHAT') => {
    server.answer('/order/index/lists', answer as never);
    // Folds success and failure into one text, so a single column can hold an order number, the
    // empty text or a failure message.
    const found = findPendingOrder(request, beginAttempt(KEY, method), 11, FEN).then(
      (number) => number,
      (e: Error) => e.message,
    );
    await expect(found).resolves.toBe(expected);
  });

  it.each<[string, (a: PaymentAttempt) => PaymentAttempt]>([
    ['an attempt that has a number', (a) => ({ ...a, number: WECHAT_NUMBER })],
    ['an attempt whose stored record has another request id', (a) => ({ ...a, requestId: 'app_other_0123456789ab' })],
    ['an attempt no longer stored', (a) => (setStorageSync('consultAppAttempt', null), a)],
  ])('refuses %s as stale, without asking', async (_name, change) => {
    // The attempt is stored first and altered afterwards, so the copies with another number or
    // request id disagree with an existing record, while the last case empties the record and
    // keeps the attempt as it was.
    const attempt = change(beginAttempt(KEY));
    await expect(findPendingOrder(request, attempt, 11, FEN)).rejects.toThrow(F.staleAttempt);
    expect(server.calls).toEqual([]);
  });

  it('answers no row for a zero amount, rather than matching an unreadable price', async () => {
    server.answer('/order/index/lists', list([row({ price: 'abc' })]));
    // Zero is passed only as the amount; the attempt itself is valid, so the stale check lets it
    // through and the list is really read. The refusal then comes from the rule that the amount
    // must be above 0, and it is an error, not the empty text.
    await expect(findPendingOrder(request, beginAttempt(KEY), 11, 0)).rejects.toThrow(F.unmatchedPending);
  });
});
