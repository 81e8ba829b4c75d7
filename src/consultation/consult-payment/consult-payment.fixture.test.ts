// The payment core against the running fixture API, for both providers: the roads the
// checkout and the order list take stand on this contract.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFixtureApi } from '@/testing';
import { applySettings, clearStorageSync, setStorageSync } from '@/platform';
import { vq_request } from '@/shell/request';
import { DEMO_TOKEN } from '../../../dev/api/db.mjs';
import { TEST_ALIPAY_APP_ID, TEST_WECHAT_APP_ID } from '../../../dev/api/routes/consult-pay.mjs';
import {
  applyPaymentResult,
  attemptKey,
  availableMethods,
  beginAttempt,
  cancelPayment,
  dropAttempt,
  findPendingOrder,
  payInApp,
  queryPayment,
  readAttempt,
  sendPrepay,
  toFen,
  validatePrepay,
  type PaymentMethodId,
} from '.';
import { payEvent, removeBridges } from './testing';

const server = useFixtureApi();
/**
 * 29 * 100 + 90 = 2990 fen. It has to equal the fixture's price for doctor 11, since a prepay at
 * another price is refused with 409.
 */
const FEN = toFen('29.90');
const KEY = attemptKey(11, 1, FEN);
const EVENTS = { WECHAT: 'velmora:wxpay', ALIPAY: 'velmora:alipay' } as const;

/** Bridges that start the payment, let the fixture mark it paid, then report the app's return. */
function payingBridges() {
  // The caller gets this array before any payment and the bridges fill it later, one JSON text for
  // each pay call.
  const sent: string[] = [];
  const bridge = (method: PaymentMethodId) => ({
    isAvailable: () => true,
    pay: vi.fn((json: string) => {
      sent.push(json);
      const { out_trade_no } = JSON.parse(json);
      // pay returns true at once, while the event follows only after the fixture has marked the
      // order paid. A query made after payInApp resolves therefore finds the paid state, with no
      // race between the two.
      void server.api.payOrder(out_trade_no).then(() => payEvent(EVENTS[method], { out_trade_no, state: 'returned' }));
      return true;
    }),
  });
  Object.assign(window, { VelmoraPay: bridge('WECHAT'), VelmoraAlipay: bridge('ALIPAY') });
  return sent;
}

beforeEach(async () => {
  await server.api.reset();
  const base = `${server.fixture.url}/index.php/api/v1`;
  // Payment is offered only when the API base equals the configured production base, so the
  // fixture's own address is set as production. The app ids are those the fixture's payment routes
  // use, so that validation of its replies can match them.
  applySettings({ productionApiBase: base, wechatAppId: TEST_WECHAT_APP_ID, alipayAppId: TEST_ALIPAY_APP_ID, payNotifyPath: '/consult/alipay/notify' });
  // Cleared before the token and the user id are written, or it would remove them.
  clearStorageSync();
  setStorageSync('Authorization', DEMO_TOKEN);
  setStorageSync('id', 1);
});

afterEach(() => removeBridges());

/**
 * Creates and validates an order but leaves the stored attempt without its number, since
 * applyPaymentResult is not called here. Tests that need the number recorded do that themselves;
 * the search for a lost order relies on it being absent.
 */
async function pendingOrder(method: PaymentMethodId) {
  const attempt = beginAttempt(KEY, method);
  const reply = await sendPrepay(vq_request, attempt, 11, FEN);
  return { attempt, reply, order: validatePrepay(reply, FEN, attempt.number, method) };
}

describe.each<PaymentMethodId>(['WECHAT', 'ALIPAY'])('paying with %s against the fixture', (method) => {
  it('offers the method, creates a pending order that passes every check, and confirms it PAID after the payment', async () => {
    const sent = payingBridges();
    const options = await vq_request('/consult/pay/options', 'GET');
    expect(availableMethods(options.data).map((m) => m.id)).toContain(method);

    const { attempt, order } = await pendingOrder(method);
    expect(order).toMatchObject({ state: 'PENDING', amountFen: FEN, payProvider: method });
    expect(order.out_trade_no).toMatch(method === 'ALIPAY' ? /^SA/ : /^SC/);
    // Stores the number before the payment starts, the order in which a reload during payment can
    // still find the order.
    expect(applyPaymentResult(attempt, order)).toBe(true);
    expect(readAttempt(KEY)?.number).toBe(order.out_trade_no);

    await expect(payInApp(order)).resolves.toBe('returned');
    expect(sent).toHaveLength(1);
    // "returned" only says that the payment app came back. Whether money was paid is taken from
    // the server's answer.
    const paid = await queryPayment(vq_request, order.out_trade_no, FEN);
    expect(paid.state).toBe('PAID');
    // The attempt held here still has an empty number. That is fine, because applyPaymentResult
    // reads the stored record afresh and matches the given one by key and request id. PAID is
    // final, so the record is removed.
    expect(applyPaymentResult(attempt, paid)).toBe(true);
    expect(readAttempt(KEY)).toBeNull();

    const list = await vq_request('/order/index/lists', 'GET', { limit: 10, p: 1, cid: 1, includeWechatPending: 1 });
    expect(list.data).toMatchObject({
      num: 1,
      dataList: [{ out_trade_no: order.out_trade_no, status: 3, wechatPayState: 'PAID', cid: 1, duid: 11, price: '29.90' }],
    });
  });

  // The same attempt is sent twice, as after a lost reply. The second reply must pass validation
  // against the first order's number and carry the same id.
  it('makes one order of one request id', async () => {
    const first = await pendingOrder(method);
    const again = await sendPrepay(vq_request, first.attempt, 11, FEN);
    expect(validatePrepay(again, FEN, first.order.out_trade_no, method).id).toBe(first.order.id);
  });

  it('finds the unpaid order of an attempt that never learnt its number, and cancels it', async () => {
    payingBridges();
    const { attempt, order } = await pendingOrder(method);
    // The stored attempt has no number yet, so the order is found from the server's list. Asking
    // for doctor 12 gives the empty text, not an error and not the order of doctor 11.
    await expect(findPendingOrder(vq_request, attempt, 11, FEN)).resolves.toBe(order.out_trade_no);
    await expect(findPendingOrder(vq_request, attempt, 12, FEN)).resolves.toBe('');
    const pending = await queryPayment(vq_request, order.out_trade_no, FEN);
    expect(applyPaymentResult(attempt, pending)).toBe(true);

    const closed = await cancelPayment(vq_request, order.out_trade_no, FEN);
    expect(closed.state).toBe('CLOSED');
    // Uses the attempt as now stored, with its number. CLOSED is final like PAID, so the record
    // goes away and the same purchase can be begun again.
    expect(applyPaymentResult(readAttempt(KEY)!, closed)).toBe(true);
    expect(readAttempt(KEY)).toBeNull();
    const list = await vq_request('/order/index/lists', 'GET', { cid: 1, status: 1, includeWechatPending: 1, p: 1, limit: 50 });
    expect(list.data).toEqual({ dataList: [], num: 0 });
  });
});

describe('the fixture refuses a prepay', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ["for another price than the doctor's", { price: '30.00' }, 409],
    ['without a doctor', { duid: '' }, 400],
    ['without a request id', { requestId: '' }, 400],
    ['without a price', { price: '' }, 400],
  ])('%s with code %i, and the attempt is freed', async (_name, change, code) => {
    const attempt = beginAttempt(KEY);
    // Calls the path directly instead of through sendPrepay, so that a broken field reaches the
    // server. The change is spread last and overrides one good field.
    const reply = await vq_request('/consult/pay/appprepay', 'POST', { duid: 11, cid: 1, price: '29.90', requestId: attempt.requestId, ...change });
    expect(reply.code).toBe(code);
    // A refused prepay names no order, so the attempt has no number and dropAttempt may free it.
    expect(dropAttempt(attempt)).toBe(true);
  });

  it('answers its price list for doctor 11', async () => {
    const prices = await vq_request('/order/price/lists', 'GET', { uid: 11, limit: 4 });
    expect(prices.data.dataList).toContainEqual({ cid: 1, price: '29.90' });
  });
});

describe('the fixture order list', () => {
  // The first request shows that the order exists; the later ones each alter one condition.
  // Leaving out includeWechatPending or asking for cid 2 gives an empty list, while a missing
  // token gives a refusal message in place of a list.
  it('shows an unpaid app order only to a client that asks for pending orders, and only to its patient', async () => {
    const { order } = await pendingOrder('WECHAT');
    const asked = (extra: Record<string, unknown>) => vq_request('/order/index/lists', 'GET', { cid: 1, p: 1, limit: 10, ...extra });
    expect((await asked({ includeWechatPending: 1 })).data.dataList.map((r: { out_trade_no: string }) => r.out_trade_no)).toEqual([order.out_trade_no]);
    expect((await asked({})).data).toEqual({ dataList: [], num: 0 });
    expect((await asked({ includeWechatPending: 1, cid: 2 })).data).toEqual({ dataList: [], num: 0 });
    setStorageSync('Authorization', '');
    expect((await asked({ includeWechatPending: 1 })).msg).toBe('请先登录');
  });

  it('moves an order row with each payment state it is given', async () => {
    const { order } = await pendingOrder('ALIPAY');
    // Fetches the list anew on each call, so the two checks below see the state just set: REVIEW
    // as status 7, then REFUNDED as status 8.
    const row = async () => (await vq_request('/order/index/lists', 'GET', { cid: 1, p: 1, limit: 10, includeWechatPending: 1 })).data.dataList[0];
    await server.api.payOrder(order.out_trade_no, 'REVIEW');
    expect(await row()).toMatchObject({ status: 7, payState: 'REVIEW', wechatPayState: 'REVIEW' });
    await server.api.payOrder(order.out_trade_no, 'REFUNDED');
    expect(await row()).toMatchObject({ status: 8, payState: 'REFUNDED' });
    await expect(server.api.payOrder('SC' + '0'.repeat(30))).rejects.toThrow(/no payment order/);
  });
});

describe('the console during a whole payment', () => {
  it.each<PaymentMethodId>(['WECHAT', 'ALIPAY'])('shows no sign, prepay id, order string or request id (%s)', async (method) => {
    // Placed before the first request so that the whole payment is recorded. The spies only
    // listen; the console still prints.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name));
    const sent = payingBridges();
    const { attempt, reply, order } = await pendingOrder(method);
    applyPaymentResult(attempt, order);
    await payInApp(order);
    applyPaymentResult(attempt, await queryPayment(vq_request, order.out_trade_no, FEN));
    // the failures on the way name nothing either
    const failures = await Promise.all([
      payInApp(order).catch((e: Error) => e.message),
      queryPayment(vq_request, `${order.out_trade_no}x`, FEN).catch((e: Error) => e.message),
      Promise.resolve()
        .then(() => validatePrepay(reply, FEN + 1, '', method))
        .catch((e: Error) => e.message),
    ]);

    // What must not appear: the request id and the full texts handed to the bridge, joined below
    // by the parts that could leak alone.
    const secrets = [attempt.requestId, ...sent];
    const params = reply.data.appPayParams;
    if (params) secrets.push(params.sign, params.prepayid, params.noncestr);
    if (reply.data.alipayOrderString) {
      const orderString: string = reply.data.alipayOrderString;
      // The signature is URL-encoded inside the order string, so its decoded form is searched for
      // as well. Otherwise a log of the decoded value would go unnoticed.
      secrets.push(orderString, decodeURIComponent(orderString.split('&sign=')[1]));
    }
    // Objects are turned into JSON before the search, so a secret nested in a logged object is
    // found too.
    const printed = spies.flatMap((spy) => spy.mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')));
    for (const text of [...printed, ...failures]) for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
