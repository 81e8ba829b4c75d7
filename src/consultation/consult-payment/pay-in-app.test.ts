/*
 * Checks how one order is handed to the native payment bridge and how the wait for its answer
 * ends. Fake bridges record what pay receives, window events play the app's reply, and fake timers
 * stand in for the two-minute wait. A test starts payInApp, lets pending promises run, sends an
 * event, abort or time step, and reads the outcome so far from a small object. The shared setup
 * puts the API on production, logs a patient in and installs both bridges; tests of refusals then
 * take one of these conditions away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, getStorageSync } from '@/platform';
import { ATTEMPT_STORAGE_KEY, attemptKey, beginAttempt, PAY_TIMEOUT_MS, PAYMENT_FAILURES as F, payInApp, type PaymentOrder, type PayResult } from '.';
import {
  ALIPAY_NUMBER,
  alipayOrder,
  FEN,
  fakeBridge,
  type FakeBridge,
  installBridges,
  loggedIn,
  onProduction,
  orderString,
  payEvent,
  removeBridges,
  WECHAT_NUMBER,
  wechatOrder,
  wechatParams,
} from './testing';

const asOrder = (o: Record<string, unknown>) => o as unknown as PaymentOrder;

/** The promise's outcome so far: undefined while it waits. */
function watch(promise: Promise<PayResult>) {
  // Returned at once and filled in later, so an empty object means that the promise is still
  // waiting. Both outcomes are handled, so a rejection is recorded and does not surface as
  // unhandled.
  const seen: { result?: PayResult; error?: string } = {};
  promise.then(
    (result) => (seen.result = result),
    (e: Error) => (seen.error = e.message),
  );
  return seen;
}

/**
 * Moves the clock by 0 ms. Waiting promise callbacks run, but the 120 s limit comes no nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let bridges: { wechat: FakeBridge; alipay: FakeBridge };

beforeEach(() => {
  // Must come before payInApp is called, or its timeout would be set on the real clock and the
  // tests could neither step nor count it.
  vi.useFakeTimers();
  clearStorageSync();
  onProduction();
  loggedIn();
  bridges = { wechat: fakeBridge(), alipay: fakeBridge() };
  installBridges(bridges);
});

afterEach(() => {
  vi.useRealTimers();
  removeBridges();
});

describe('payInApp hands one order to its bridge', () => {
  it('sends WeChat Pay only the parameters the bridge takes, in their order', async () => {
    // Two fields that the bridge does not take are added, and partnerid is a number. The sent
    // object must lack the extra fields and keep the number as it is.
    const params = wechatParams({ partnerid: 1900000109, key: 'merchant-key', extra: 1 });
    const seen = watch(payInApp(asOrder(wechatOrder({ appPayParams: params }))));
    await flush();
    expect(bridges.alipay.pay).not.toHaveBeenCalled();
    const [json] = bridges.wechat.pay.mock.calls[0];
    const sent = JSON.parse(json);
    // toEqual below ignores the order of keys, so the order is checked here on its own.
    expect(Object.keys(sent)).toEqual(['out_trade_no', 'appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']);
    expect(sent).toEqual({ out_trade_no: WECHAT_NUMBER, ...wechatParams({ partnerid: 1900000109 }) });
    expect(seen).toEqual({});
  });

  it('sends Alipay the number and the order string as the server sent it', async () => {
    watch(payInApp(asOrder(alipayOrder())));
    await flush();
    // Compares the exact JSON text, so any re-encoding or rearranging of the order string would
    // fail.
    expect(bridges.alipay.pay).toHaveBeenCalledWith(JSON.stringify({ out_trade_no: ALIPAY_NUMBER, orderString: orderString() }));
  });

  it('listens before it calls pay, so an event sent inside pay settles it and leaves no timer', async () => {
    // The event fires while pay is still running. Were the listener added after pay, this event
    // would be lost and the result would be "uncertain" after the timeout. The timer count of 0
    // shows that an early answer leaves no timeout behind.
    bridges.wechat.pay.mockImplementation(() => {
      payEvent('velmora:wxpay', { out_trade_no: WECHAT_NUMBER, state: 'returned' });
      return true;
    });
    const seen = watch(payInApp(asOrder(wechatOrder())));
    await flush();
    expect(seen.result).toBe('returned');
    expect(vi.getTimerCount()).toBe(0);
  });

  // Four state words are passed on as they are. Anything else, including a different letter case
  // or no state, becomes "uncertain", so an unclear reply is not taken for a return or a
  // cancellation.
  it.each<[string, unknown, PayResult]>([
    ['"returned"', 'returned', 'returned'],
    ['"cancelled"', 'cancelled', 'cancelled'],
    ['"rejected"', 'rejected', 'rejected'],
    ['"uncertain"', 'uncertain', 'uncertain'],
    ['an unknown state', 'success', 'uncertain'],
    ['a state in capitals', 'RETURNED', 'uncertain'],
    ['no state', undefined, 'uncertain'],
  ])('settles an event of its own number with %s as %s', async (_name, state, result) => {
    const seen = watch(payInApp(asOrder(alipayOrder())));
    await flush();
    payEvent('velmora:alipay', { out_trade_no: ALIPAY_NUMBER, state });
    await flush();
    expect(seen.result).toBe(result);
    expect(vi.getTimerCount()).toBe(0);
  });

  // An event counts only with this bridge's name and exactly this order number as text. The number
  // in a list would equal it after conversion to text, so that row needs a strict comparison.
  it.each<[string, 'velmora:wxpay' | 'velmora:alipay', unknown]>([
    ['another order number', 'velmora:wxpay', { out_trade_no: 'SC' + 'e'.repeat(30), state: 'returned' }],
    ["the other bridge's event", 'velmora:alipay', { out_trade_no: WECHAT_NUMBER, state: 'returned' }],
    ['no detail', 'velmora:wxpay', null],
    ['a detail that is a text', 'velmora:wxpay', WECHAT_NUMBER],
    ['the number as a list', 'velmora:wxpay', { out_trade_no: [WECHAT_NUMBER], state: 'returned' }],
  ])('keeps waiting after an event with %s', async (_name, name, detail) => {
    const seen = watch(payInApp(asOrder(wechatOrder())));
    await flush();
    payEvent(name, detail);
    await flush();
    expect(seen).toEqual({});
    // Shows that the ignored event did not remove the listener: the right event still settles the
    // same call.
    payEvent('velmora:wxpay', { out_trade_no: WECHAT_NUMBER, state: 'cancelled' });
    await flush();
    expect(seen.result).toBe('cancelled');
  });

  it('gives "uncertain" after 120 s without an event, and nothing later changes it', async () => {
    const seen = watch(payInApp(asOrder(wechatOrder())));
    // One millisecond short of the limit, at 119999 ms, the promise still waits; the next step
    // settles it.
    await vi.advanceTimersByTimeAsync(PAY_TIMEOUT_MS - 1);
    expect(seen).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.result).toBe('uncertain');
    // A late event must not turn "uncertain" into another result. The caller has already been
    // given the first one.
    payEvent('velmora:wxpay', { out_trade_no: WECHAT_NUMBER, state: 'returned' });
    await flush();
    expect(seen.result).toBe('uncertain');
  });

  // Only the value true means that the payment was started, so "true" as text is a rejection too.
  // After an exception it is unknown whether the payment began, which makes that result
  // "uncertain".
  it.each<[string, () => unknown, PayResult]>([
    ['pay answers false', () => false, 'rejected'],
    ['pay answers "true"', () => 'true', 'rejected'],
    ['pay answers nothing', () => undefined, 'rejected'],
    [
      'pay throws',
      () => {
        throw new Error('bridge broke');
      },
      'uncertain',
    ],
  ])('settles at once when %s', async (_name, pay, result) => {
    bridges.wechat.pay.mockImplementation(pay);
    const seen = watch(payInApp(asOrder(wechatOrder())));
    await flush();
    expect(seen.result).toBe(result);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removes its listener once settled', async () => {
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const seen = watch(payInApp(asOrder(wechatOrder())));
    await flush();
    // The very function that was added is looked up, because removeEventListener works only with
    // the same function object.
    const listener = add.mock.calls.find(([name]) => name === 'velmora:wxpay')?.[1];
    expect(listener).toBeTypeOf('function');
    payEvent('velmora:wxpay', { out_trade_no: WECHAT_NUMBER, state: 'returned' });
    await flush();
    expect(seen.result).toBe('returned');
    expect(remove).toHaveBeenCalledWith('velmora:wxpay', listener);
  });

  it('settles "uncertain" when the checkout goes away, clearing listener and timer but keeping the attempt', async () => {
    // Stored beforehand so the end of the test can show that an abort leaves it in place. The
    // order may still be paid, and the attempt is what leads back to it.
    const attempt = beginAttempt(attemptKey(11, 1, FEN));
    const remove = vi.spyOn(window, 'removeEventListener');
    const controller = new AbortController();
    const seen = watch(payInApp(asOrder(wechatOrder()), { signal: controller.signal }));
    await flush();
    // Proves that a timeout was running before the abort, so that the count of 0 afterwards means
    // something.
    expect(vi.getTimerCount()).toBe(1);
    controller.abort();
    await flush();
    expect(seen.result).toBe('uncertain');
    expect(vi.getTimerCount()).toBe(0);
    expect(remove).toHaveBeenCalledWith('velmora:wxpay', expect.any(Function));
    expect(getStorageSync(ATTEMPT_STORAGE_KEY)).toEqual(attempt);
  });

  // An already aborted signal sends no further abort event, so it has to be checked before pay.
  // The result is still "uncertain", not an error.
  it('does not start a payment for a checkout that is already gone', async () => {
    const controller = new AbortController();
    controller.abort();
    const seen = watch(payInApp(asOrder(wechatOrder()), { signal: controller.signal }));
    await flush();
    expect(seen.result).toBe('uncertain');
    expect(bridges.wechat.pay).not.toHaveBeenCalled();
  });
});

describe('payInApp refuses an order it cannot hand over', () => {
  // The first four orders fail validation. The last three fail with the other message: one is
  // already paid and two are pending but lack the parameters the bridge needs.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['an order that fails validation', () => wechatOrder({ amountFen: 'x' }), F.invalidAppResponse],
    ['WeChat parameters of another app', () => wechatOrder({ appPayParams: wechatParams({ appid: 'wx1111111111111111' }) }), F.invalidAppResponse],
    ['an order string for another total', () => alipayOrder({ amountFen: FEN + 1 }), F.invalidAppResponse],
    ['an order that is no object', () => null as never, F.invalidAppResponse],
    ['a paid order', () => wechatOrder({ state: 'PAID' }), F.appUnavailable],
    ['a pending order without parameters', () => wechatOrder({ appPayParams: null }), F.appUnavailable],
    ['a pending Alipay order without order string', () => alipayOrder({ alipayOrderString: undefined }), F.appUnavailable],
  ])('rejects %s with "%s", before listening or paying', async (_name, make, message) => {
    // The spy covers the listener as well as the bridges, so a refusal is known to leave nothing
    // to clean up.
    const add = vi.spyOn(window, 'addEventListener');
    await expect(payInApp(asOrder(make()))).rejects.toThrow(message);
    expect(add).not.toHaveBeenCalled();
    expect(bridges.wechat.pay).not.toHaveBeenCalled();
    expect(bridges.alipay.pay).not.toHaveBeenCalled();
  });

  // The order is valid in these rows and the surroundings are not: no bridge, one that reports
  // itself unusable, or a different API base. All three give the same failure.
  it.each<[string, () => void]>([
    ['no bridge of its method', () => installBridges({ wechat: null })],
    ['a bridge that is not usable', () => installBridges({ wechat: fakeBridge(false) })],
    ['an API off the production base', () => onProduction({ apiOrigin: 'https://staging.chengye.test' })],
  ])('rejects with %s', async (_name, arrange) => {
    arrange();
    await expect(payInApp(asOrder(wechatOrder()))).rejects.toThrow(F.appUnavailable);
  });

  it('names no payment parameter in its failure', async () => {
    const params = wechatParams({ appid: 'wx1111111111111111' });
    const error = await payInApp(asOrder(wechatOrder({ appPayParams: params }))).catch((e: Error) => e);
    expect(String((error as Error).message)).toBe(F.invalidAppResponse);
    // JSON leaves out an Error's message, which is not enumerable, so the message is checked
    // separately above. This line covers fields attached to the error object.
    expect(JSON.stringify(error)).not.toContain(String(params.sign));
  });
});
