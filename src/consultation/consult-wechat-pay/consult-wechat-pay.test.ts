/*
 * Mounts the checkout against a scripted server and fake payment bridges, then checks three
 * things: the text and buttons shown, the requests sent, and the attempt left in storage. A case
 * sets its server answers and stored attempt first, then calls open(), because mounting already
 * asks for the options and may query a stored order. Taps and payment events follow, each settled
 * before the assertions. The stored attempt links the cases: it exists before the order reply,
 * gains the order number from it, and is emptied once the server settles the order as PAID or
 * CLOSED.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { getStorageSync, setStorageSync, showModal } from '@/platform';
import { heldReply, settle, setUpPageTests, toasts } from '@/testing';
import { ATTEMPT_STORAGE_KEY, attemptKey, beginAttempt } from '@/consultation/consult-payment';
import {
  ALIPAY_NUMBER,
  alipayOrder,
  FEN,
  fakeBridge,
  installBridges,
  loggedIn,
  onProduction,
  payEvent,
  removeBridges,
  reply,
  WECHAT_NUMBER,
  wechatOrder,
} from '@/consultation/consult-payment/testing';
import ConsultWechatPay from './ConsultWechatPay.vue';

// With spy the real module keeps running while its calls are recorded; for the feedback module
// this is what lets the cases program and inspect showModal.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
/**
 * Uses the same doctor id 11 and cid 1 that open() passes as props, so an attempt begun under this
 * key belongs to the mounted checkout.
 */
const KEY = attemptKey(11, 1, FEN);
const doctor = { id: 11, nickname: '周明远' };
/**
 * Both methods on, nothing in review, cancel allowed. Cases spread it and override single
 * switches, so the shared object stays as it is.
 */
const OPTIONS = { appTextEnabled: true, alipayAppTextEnabled: true, wechatAppReview: false, appCancelEnabled: true, appMessage: '' };
/** A status answer: no payment parameters, as the server sends it. */
const status = (state: string, overrides: Record<string, unknown> = {}) => reply(wechatOrder({ state, appPayParams: undefined, ...overrides }));

/**
 * Null means nothing is mounted. A case that unmounts by itself must set this to null, or
 * afterEach would unmount the same wrapper again.
 */
let wrapper: VueWrapper | null = null;
let bridges: ReturnType<typeof installBridges>;

beforeEach(() => {
  // Drops both the recorded calls and a confirm answer set by an earlier case; the checks that no
  // dialogue opened depend on it.
  (showModal as Mock).mockReset();
  onProduction();
  loggedIn();
  bridges = installBridges();
  server.answer('/consult/pay/options', { code: 200, msg: 'ok', data: { ...OPTIONS } });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  removeBridges();
});

/**
 * Props given by a case win over the defaults. On return the options reply has been handled, and
 * so has the first status query of a stored order, unless the case holds a reply back.
 */
async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(ConsultWechatPay, { props: { doctor, price: '29.90', cid: 1, ...props } });
  await settle();
  return wrapper;
}

/**
 * Reaches init, pay, choose and provider directly, so a case can test a method's own guard where
 * the button would already stop the tap.
 */
const vm = () => wrapper!.vm as any;
const text = () => wrapper!.text();
/**
 * Keys in the order shown, the busy action included. Cases compare whole lists, so the order in
 * which checkoutActions pushes its buttons is tested too.
 */
const actions = () => wrapper!.findAll('[data-action]').map((b) => b.attributes('data-action'));
/**
 * Reads '' when no attempt is stored, which is how the cases recognise a freed one.
 */
const stored = () => getStorageSync(ATTEMPT_STORAGE_KEY);
/**
 * Tapping an action that is not on the page throws and fails the case. While a reply is held, this
 * returns with the step still running.
 */
async function tapAction(key: string) {
  await wrapper!.find(`[data-action="${key}"]`).trigger('click');
  await settle();
}

describe('init', () => {
  it('shows no method and asks nothing outside the app shell', async () => {
    // beforeEach has already installed the bridges, so they must go before open(): the checkout
    // looks for them while it starts.
    removeBridges();
    await open();
    expect(text()).toContain('暂无可用的支付方式');
    expect(text()).toContain('当前服务暂不支持付款，不会发起扣款。');
    expect(server.calls.filter((c) => c.path.startsWith('/consult/pay'))).toEqual([]);
  });

  // No options request goes out for this price, so no reply can end the loading text; the checkout
  // has to end it on its own.
  it('ends its loading for a price of 0 instead of confirming the payment service for ever (regression)', async () => {
    await open({ price: '0' });
    expect(text()).not.toContain('正在确认支付服务…');
    expect(text()).toContain('暂无可用的支付方式');
    expect(server.sent('/consult/pay/options')).toEqual([]);
  });

  it.each([
    ['a refused reply', { code: 500, msg: 'x', data: null }],
    ['a reply without data', { code: 200, msg: 'ok', data: null }],
    ['a failed request', 'transport' as const],
  ])('offers a reload after %s', async (_case, answer) => {
    server.answer('/consult/pay/options', answer);
    await open();
    expect(text()).toContain('暂时无法获取支付信息');
    expect(text()).toContain('请检查网络后重试，当前不会发起扣款。');
    // The good answer is set only after the failure is on screen, so the pay button at the end can
    // come from the reload alone.
    server.answer('/consult/pay/options', { code: 200, msg: 'ok', data: { ...OPTIONS } });
    await wrapper!
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click');
    await settle();
    expect(text()).toContain('微信支付 ¥29.90');
  });

  it('ignores a second init while the first is in flight', async () => {
    // Holding the reply keeps the first init unfinished while two more are called. One request in
    // total shows that both returned early, and the pay button shows that the first still
    // completed.
    const held = heldReply({ code: 200, msg: 'ok', data: { ...OPTIONS } });
    server.answer('/consult/pay/options', held.answer);
    await open();
    void vm().init();
    void vm().init();
    held.release();
    await settle();
    expect(server.sent('/consult/pay/options')).toHaveLength(1);
    expect(text()).toContain('微信支付 ¥29.90');
  });

  // The WeChat row survives the filter in visibleMethods through its review clause, though it
  // cannot be chosen. The pay button reads 支付宝付款 because the provider has moved to ALIPAY.
  it('keeps WeChat Pay visible but unusable while its app is in review, and offers Alipay', async () => {
    server.answer('/consult/pay/options', { code: 200, msg: 'ok', data: { ...OPTIONS, wechatAppReview: true } });
    await open();
    expect(text()).toContain('审核中，暂不可用');
    expect(wrapper!.find('[data-method="WECHAT"]').attributes('disabled')).toBeDefined();
    expect(text()).toContain('支付宝付款 ¥29.90');
  });
});

describe('paying', () => {
  it('creates the order, hands the signed parameters to the bridge and waits for the payment app', async () => {
    server.answer('/consult/pay/appprepay', reply(wechatOrder()));
    await open();
    await tapAction('pay');
    expect(server.sent('/consult/pay/appprepay')[0].data).toMatchObject({ duid: '11', cid: 1, price: '29.90' });
    expect(String(server.sent('/consult/pay/appprepay')[0].data.requestId)).toMatch(/^app_/);
    expect(bridges.wechat!.pay).toHaveBeenCalledTimes(1);
    // The bridge takes the parameters as one JSON string, so the order number is checked after
    // parsing it back.
    expect(JSON.parse(bridges.wechat!.pay.mock.calls[0][0] as string).out_trade_no).toBe(WECHAT_NUMBER);
    expect(text()).toContain('等待微信支付付款');
    // The number must be in storage by the time the payment app opens: a later visit can query the
    // order only through it.
    expect(stored()).toMatchObject({ number: WECHAT_NUMBER });
  });

  it('starts one step for a double tap', async () => {
    const held = heldReply(reply(wechatOrder()));
    server.answer('/consult/pay/appprepay', held.answer);
    await open();
    const button = wrapper!.find('[data-action="pay"]');
    await button.trigger('click');
    await button.trigger('click');
    // The two clicks go through the button, this call goes past it. The single request therefore
    // shows that pay() itself refuses to start while a step is running.
    void vm().pay();
    held.release();
    await settle();
    expect(server.sent('/consult/pay/appprepay')).toHaveLength(1);
  });

  // After 400, 403 or 409 the attempt is dropped and the patient may start afresh. A 500 leaves
  // open whether an order was made, so the attempt stays without a number, and a locked attempt
  // with no number is the case in which checkoutActions offers 'recover'.
  it.each([
    [400, true],
    [403, true],
    [409, true],
    [500, false],
  ])('a prepay refused with %i frees the attempt: %s', async (code, freed) => {
    server.answer('/consult/pay/appprepay', { code, msg: '服务价格已变更，请返回重新选择', data: null });
    await open();
    await tapAction('pay');
    expect(text()).toContain('服务价格已变更，请返回重新选择');
    expect(stored() === '').toBe(freed);
    expect(actions().includes('recover')).toBe(!freed);
  });

  // The message has to reach the page as characters: no img element may come of it, while the text
  // still holds the whole string.
  it('shows a hostile server message as text', async () => {
    server.answer('/consult/pay/appprepay', { code: 500, msg: '<img src=x onerror=alert(1)>', data: null });
    await open();
    await tapAction('pay');
    expect(wrapper!.find('img').exists()).toBe(false);
    expect(text()).toContain('<img src=x onerror=alert(1)>');
  });

  // A CLOSED order can no longer be paid, so the attempt is emptied and 'pay' comes back for a new
  // one.
  it('resets a prepay answered CLOSED', async () => {
    server.answer('/consult/pay/appprepay', reply(wechatOrder({ state: 'CLOSED', appPayParams: undefined })));
    await open();
    await tapAction('pay');
    expect(text()).toContain('原订单已关闭，可以重新选择支付方式。');
    expect(stored()).toBe('');
    expect(actions()).toContain('pay');
  });

  // Without signed parameters there is nothing to hand to the bridge, so the checkout asks the
  // patient to query later instead of opening the payment app.
  it('waits for the order to be confirmed when PENDING comes without payment parameters', async () => {
    server.answer('/consult/pay/appprepay', reply(wechatOrder({ appPayParams: undefined })));
    await open();
    await tapAction('pay');
    expect(text()).toContain('正在确认原订单，请稍后查询。');
    expect(bridges.wechat!.pay).not.toHaveBeenCalled();
  });

  // Each of these replies fails to confirm the order that was asked for: another amount, no order
  // at all, parameters for a different appid, or no reply. All end in the same message, and the
  // bridge is not called.
  it.each([
    ['a wrong amount', reply(wechatOrder({ amountFen: 1 }))],
    ['a malformed body', { code: 200, msg: 'ok', data: '<html>' }],
    ['parameters for another app', reply(wechatOrder({ appPayParams: { appid: 'wx1111111111111111' } }))],
    ['a failed request', 'transport' as const],
  ])('never starts a payment for %s', async (_case, answer) => {
    server.answer('/consult/pay/appprepay', answer);
    await open();
    await tapAction('pay');
    expect(bridges.wechat!.pay).not.toHaveBeenCalled();
    expect(text()).toContain('下单未确认，请核对订单后重试。');
  });

  it.each([
    [
      'the checkout is gone',
      () => {
        wrapper!.unmount();
        wrapper = null;
      },
    ],
    ['another patient logged in', () => setStorageSync('Authorization', 'token-2')],
  ])('starts no payment and keeps no order number when the order reply lands after %s', async (_case, leave) => {
    // The reply is held so that leave() happens between request and answer. The attempt was stored
    // before the request with an empty number; it must keep that, because neither a closed
    // checkout nor another patient's session may write the order into it.
    const held = heldReply(reply(wechatOrder()));
    server.answer('/consult/pay/appprepay', held.answer);
    await open();
    await tapAction('pay');
    leave();
    held.release();
    await settle();
    expect(bridges.wechat!.pay).not.toHaveBeenCalled();
    expect(stored()).toMatchObject({ number: '' });
  });
});

describe('focus', () => {
  it('stays among the actions while a tapped one gives way to the busy one and back', async () => {
    const held = heldReply({ code: 500, msg: '下单失败', data: null });
    server.answer('/consult/pay/appprepay', held.answer);
    // Attached to the document because an element outside it cannot take focus, and
    // document.activeElement would then say nothing about the buttons.
    wrapper = mount(ConsultWechatPay, { props: { doctor, price: '29.90', cid: 1 }, attachTo: document.body });
    await settle();
    const pay = wrapper.find<HTMLButtonElement>('[data-action="pay"]').element;
    pay.focus();
    pay.click();
    await settle();
    const busy = document.activeElement as HTMLElement;
    expect(busy.dataset.action).toBe('busy');
    // The busy button is marked by aria-disabled: it must be able to hold the focus, which a
    // button with the native disabled attribute cannot.
    expect(busy.getAttribute('aria-disabled')).toBe('true');
    held.release();
    await settle();
    // Which action gets the focus is left open. It must only be one of the buttons, and no longer
    // the busy one, which has left the page.
    expect((document.activeElement as HTMLElement).dataset.action).toBeDefined();
    expect(document.activeElement).not.toBe(busy);
  });
});

describe('after the payment app', () => {
  beforeEach(() => {
    server.answer('/consult/pay/appprepay', reply(wechatOrder()));
  });

  it('polls at once, 1200 ms after the first answer and 2300 ms after the second when the app returned', async () => {
    // The fake clock must be in place before the checkout sets its timers, or advancing the time
    // would not reach them.
    vi.useFakeTimers();
    server.answer('/consult/pay/status', status('PENDING'));
    await open();
    await tapAction('pay');
    payEvent('velmora:wxpay', { out_trade_no: WECHAT_NUMBER, state: 'returned' });
    await settle();
    expect(server.sent('/consult/pay/status')).toHaveLength(1);
    // Each delay is checked one millisecond early and then on time: 1199 ms gives no second
    // request, 1200 ms does; 2299 ms more gives no third, 2300 ms does. The delays count from the
    // previous answer, so the third request comes 3500 ms after the first.
    await vi.advanceTimersByTimeAsync(1199);
    expect(server.sent('/consult/pay/status')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.sent('/consult/pay/status')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2299);
    expect(server.sent('/consult/pay/status')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(server.sent('/consult/pay/status')).toHaveLength(3);
    expect(text()).toContain('支付结果待确认，请勿重复付款');
    // 'continue' is missing although the order is PENDING: once the app has returned, the patient
    // may have paid, so the order is not retryable and checkoutActions skips the whole pay branch.
    expect(actions()).toEqual(['query', 'cancel']);
  });

  // The returned event only starts the query. The success text, the order list button and the
  // emptied attempt all wait for the PAID answer.
  it('shows the success only when the server confirms PAID', async () => {
    server.answer('/consult/pay/status', status('PAID'));
    await open();
    await tapAction('pay');
    payEvent('velmora:wxpay', { out_trade_no: WECHAT_NUMBER, state: 'returned' });
    await settle();
    expect(text()).toContain('支付成功');
    expect(actions()).toEqual(['orders']);
    expect(stored()).toBe('');
  });

  it('pays by Alipay through its own bridge only, and shows the success the server confirms', async () => {
    server.answer('/consult/pay/aliprepay', reply(alipayOrder()));
    server.answer('/consult/pay/status', reply(alipayOrder({ state: 'PAID', alipayOrderString: undefined })));
    await open();
    await wrapper!.find('[data-method="ALIPAY"]').trigger('click');
    await tapAction('pay');
    expect(server.sent('/consult/pay/aliprepay')[0].data).toMatchObject({ duid: '11', cid: 1, price: '29.90' });
    // The WeChat endpoint has an answer ready from beforeEach, so a request sent there by mistake
    // would succeed; only the empty list of calls shows that none was made.
    expect(server.sent('/consult/pay/appprepay')).toEqual([]);
    expect(bridges.alipay!.pay).toHaveBeenCalledTimes(1);
    expect(bridges.wechat!.pay).not.toHaveBeenCalled();
    payEvent('velmora:alipay', { out_trade_no: ALIPAY_NUMBER, state: 'returned' });
    await settle();
    expect(text()).toContain('支付成功');
    expect(actions()).toEqual(['orders']);
    expect(stored()).toBe('');
  });

  // Each reply says PAID but differs from the order in one point, such as one fen too much or a
  // code '200x' that a lenient number parse would read as 200. The number stays stored, so the
  // patient can query again later.
  it.each([
    ['another amount', status('PAID', { amountFen: FEN + 1 })],
    ['another order', status('PAID', { out_trade_no: ALIPAY_NUMBER })],
    ['another channel', status('PAID', { wechatPayChannel: 'JSAPI' })],
    ['a text code', { code: '200x', msg: 'ok', data: wechatOrder({ state: 'PAID' }) }],
    ['a failed request', 'transport' as const],
  ])('does not count PAID with %s', async (_case, answer) => {
    server.answer('/consult/pay/status', answer);
    await open();
    await tapAction('pay');
    payEvent('velmora:wxpay', { out_trade_no: WECHAT_NUMBER, state: 'returned' });
    await settle();
    expect(text()).not.toContain('支付成功');
    expect(text()).toContain('暂时无法确认付款结果，请稍后查询');
    expect(stored()).toMatchObject({ number: WECHAT_NUMBER });
  });

  // The event from the payment app is enough to send the cancel; the patient taps nothing further.
  // Its CLOSED answer frees the choice of method.
  it('closes the order when the patient cancelled in the payment app and cancel is on', async () => {
    server.answer('/consult/pay/cancel', status('CLOSED'));
    await open();
    await tapAction('pay');
    payEvent('velmora:wxpay', { out_trade_no: WECHAT_NUMBER, state: 'cancelled' });
    await settle();
    expect(server.sent('/consult/pay/cancel')).toHaveLength(1);
    expect(text()).toContain('原订单已关闭，可以重新选择支付方式。');
  });

  it('offers the original order again when the patient cancelled and cancel is off', async () => {
    server.answer('/consult/pay/options', { code: 200, msg: 'ok', data: { ...OPTIONS, appCancelEnabled: false } });
    server.answer('/consult/pay/status', status('PENDING'));
    await open();
    await tapAction('pay');
    payEvent('velmora:wxpay', { out_trade_no: WECHAT_NUMBER, state: 'cancelled' });
    await settle();
    expect(text()).toContain('支付已中断，请查询订单状态。');
    // An interrupted payment leaves the order retryable, so 'continue' appears here, unlike after
    // a return from the app. 'cancel' is missing because the options switch it off.
    expect(actions()).toEqual(['query', 'continue']);
  });

  it('sends no status request once the checkout is gone mid-payment', async () => {
    vi.useFakeTimers();
    server.answer('/consult/pay/status', status('PENDING'));
    await open();
    await tapAction('pay');
    wrapper!.unmount();
    wrapper = null;
    // No event comes from the payment app; the long advance gives a timer left over from the wait
    // the chance to fire and show itself as a status request.
    await vi.advanceTimersByTimeAsync(130000);
    expect(server.sent('/consult/pay/status')).toEqual([]);
  });

  it('sends no further poll once the checkout is gone between polls', async () => {
    vi.useFakeTimers();
    server.answer('/consult/pay/status', status('PENDING'));
    await open();
    await tapAction('pay');
    payEvent('velmora:wxpay', { out_trade_no: WECHAT_NUMBER, state: 'returned' });
    await settle();
    wrapper!.unmount();
    wrapper = null;
    // 5000 ms covers both poll delays, 1200 and 2300 ms, so a schedule that outlived the checkout
    // would raise the count above one.
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.sent('/consult/pay/status')).toHaveLength(1);
  });

  it('shows nothing of an answer that arrives after the patient logged in as someone else', async () => {
    const held = heldReply(status('PAID'));
    server.answer('/consult/pay/status', held.answer);
    await open();
    await tapAction('pay');
    payEvent('velmora:wxpay', { out_trade_no: WECHAT_NUMBER, state: 'uncertain' });
    await settle();
    // The token changes while the status query is open. The PAID answer belongs to the first
    // patient, so it may neither be shown nor empty the stored attempt.
    setStorageSync('Authorization', 'token-2');
    held.release();
    await settle();
    expect(text()).not.toContain('支付成功');
    expect(stored()).toMatchObject({ number: WECHAT_NUMBER });
  });
});

describe('a stored attempt', () => {
  it('queries its numbered order at once', async () => {
    const attempt = beginAttempt(KEY);
    // beginAttempt stores an attempt without a number; writing it back with one gives the state an
    // earlier visit leaves after its order reply.
    setStorageSync(ATTEMPT_STORAGE_KEY, { ...attempt, number: WECHAT_NUMBER });
    server.answer('/consult/pay/status', status('PENDING'));
    await open();
    expect(server.sent('/consult/pay/status')[0].data).toEqual({ out_trade_no: WECHAT_NUMBER });
    expect(actions()).toEqual(['query', 'continue', 'cancel']);
  });

  it('offers to check an attempt that never learnt its number', async () => {
    beginAttempt(KEY);
    await open();
    expect(text()).toContain('上次下单结果待确认，请先核对原订单。');
    // Locked with no number: 'recover' comes first, 'pay' stays because the method is usable, and
    // 'orders' is added by the last condition of checkoutActions. 'query' and 'cancel' both need a
    // number.
    expect(actions()).toEqual(['recover', 'pay', 'orders']);
  });

  it('recovers the pending order of the attempt', async () => {
    const attempt = beginAttempt(KEY);
    server.answer('/order/index/lists', {
      code: 200,
      msg: 'ok',
      data: {
        dataList: [
          {
            uid: 1,
            duid: 11,
            cid: 1,
            status: 1,
            price: '29.90',
            out_trade_no: WECHAT_NUMBER,
            payState: 'PENDING',
            payProvider: 'WECHAT',
            wechatPayChannel: 'APP',
          },
        ],
        num: 1,
      },
    });
    server.answer('/consult/pay/status', status('PENDING'));
    await open();
    await tapAction('recover');
    // Comparing with the whole original attempt shows that recovery adds the number and changes
    // nothing else in the record.
    expect(stored()).toEqual({ ...attempt, number: WECHAT_NUMBER });
    expect(text()).toContain('支付结果待确认，请勿重复付款');
    expect(actions()).toEqual(['query', 'continue', 'cancel']);
  });

  // An empty list means there is no order to protect, so the attempt is dropped; the message still
  // points to the order list in case money was taken.
  it('frees the attempt when no pending order of this doctor exists', async () => {
    beginAttempt(KEY);
    server.answer('/order/index/lists', { code: 200, msg: 'ok', data: { dataList: [], num: 0 } });
    await open();
    await tapAction('recover');
    expect(stored()).toBe('');
    expect(text()).toContain('未查到该医生的待付款订单。若已扣款，请到「我的订单」核对，勿重复付款。');
  });

  it('recovers an Alipay attempt at once when only WeChat Pay is usable and names Alipay', async () => {
    // Replaces the bridges from beforeEach, leaving only WeChat Pay. The recovery then runs from
    // open() alone, without a tap on 'recover', and keeps the method the attempt was begun with.
    installBridges({ alipay: null });
    const attempt = beginAttempt(KEY, 'ALIPAY');
    server.answer('/order/index/lists', {
      code: 200,
      msg: 'ok',
      data: {
        dataList: [{ uid: 1, duid: 11, cid: 1, status: 1, price: '29.90', out_trade_no: ALIPAY_NUMBER, payState: 'PENDING', payProvider: 'ALIPAY' }],
        num: 1,
      },
    });
    server.answer('/consult/pay/status', reply(alipayOrder({ alipayOrderString: undefined })));
    await open();
    expect(stored()).toEqual({ ...attempt, number: ALIPAY_NUMBER });
    expect(text()).toContain('原订单使用支付宝，当前无法继续付款。');
    expect(actions()).not.toContain('pay');
  });

  // The order of steps matters: the server has called the order PENDING, the patient confirms the
  // dialogue, the cancel is answered CLOSED, and only then does the provider change.
  it('switches method only through a confirmed cancel of the pending order', async () => {
    const attempt = beginAttempt(KEY);
    setStorageSync(ATTEMPT_STORAGE_KEY, { ...attempt, number: WECHAT_NUMBER });
    server.answer('/consult/pay/status', status('PENDING'));
    server.answer('/consult/pay/cancel', status('CLOSED'));
    (showModal as Mock).mockResolvedValue({ confirm: true, cancel: false });
    await open();
    await wrapper!.find('[data-method="ALIPAY"]').trigger('click');
    await settle();
    expect((showModal as Mock).mock.calls[0][0]).toMatchObject({ title: '切换到支付宝？', confirmText: '取消原单', cancelText: '返回' });
    expect(server.sent('/consult/pay/cancel')).toHaveLength(1);
    expect(vm().provider).toBe('ALIPAY');
    expect(text()).toContain('支付宝付款 ¥29.90');
  });

  // Without a CLOSED answer the old order may still be paid. Moving to Alipay now could leave two
  // payable orders, so the provider, the stored number and the WeChat order stay.
  it.each([
    ['cannot be had', 'transport' as const, '取消结果待确认，请查询原订单，暂勿重复付款。'],
    ['is answered still PENDING', status('PENDING'), '尚未确认关单，请稍后查询。确认之前请勿重复付款。'],
  ])('keeps the pending order and its method when the cancel for a switch %s', async (_case, answer, message) => {
    const attempt = beginAttempt(KEY);
    setStorageSync(ATTEMPT_STORAGE_KEY, { ...attempt, number: WECHAT_NUMBER });
    server.answer('/consult/pay/status', status('PENDING'));
    server.answer('/consult/pay/cancel', answer);
    (showModal as Mock).mockResolvedValue({ confirm: true, cancel: false });
    await open();
    await wrapper!.find('[data-method="ALIPAY"]').trigger('click');
    await settle();
    expect(server.sent('/consult/pay/cancel')).toHaveLength(1);
    expect(text()).toContain(message);
    expect(vm().provider).toBe('WECHAT');
    expect(stored()).toMatchObject({ number: WECHAT_NUMBER });
    expect(server.sent('/consult/pay/appprepay')).toEqual([]);
  });

  // The failed query leaves the state of the order unknown, so the switch stops before it even
  // asks the patient.
  it('refuses a switch before the server confirmed the order as PENDING', async () => {
    const attempt = beginAttempt(KEY);
    setStorageSync(ATTEMPT_STORAGE_KEY, { ...attempt, number: WECHAT_NUMBER });
    server.answer('/consult/pay/status', 'transport');
    await open();
    await wrapper!.find('[data-method="ALIPAY"]').trigger('click');
    await settle();
    expect(showModal).not.toHaveBeenCalled();
    expect(text()).toContain('请先核对原订单，再切换支付方式。');
  });

  /** The checkout open on a stored, numbered order the server calls PENDING: "继续支付原订单" is offered. */
  async function openWithPendingOrder() {
    // beginAttempt writes to storage as well, but it runs first, as part of the argument, so the
    // numbered attempt is the one that remains.
    setStorageSync(ATTEMPT_STORAGE_KEY, { ...beginAttempt(KEY), number: WECHAT_NUMBER });
    server.answer('/consult/pay/status', status('PENDING'));
    // Set so that an order request sent by mistake would succeed and reach the bridge, where the
    // cases below would notice it.
    server.answer('/consult/pay/appprepay', reply(wechatOrder()));
    await open();
    expect(actions()).toContain('continue');
  }

  it('sends no second order when the patient continues one the server now reports PAID, and shows the success', async () => {
    await openWithPendingOrder();
    server.answer('/consult/pay/status', status('PAID'));
    await tapAction('continue');
    // One query came from opening the checkout, the second from the tap: continuing asks the
    // server again before it orders anything.
    expect(server.sent('/consult/pay/status')).toHaveLength(2);
    expect(server.sent('/consult/pay/appprepay')).toEqual([]);
    expect(bridges.wechat!.pay).not.toHaveBeenCalled();
    expect(text()).toContain('支付成功');
    expect(stored()).toBe('');
  });

  it.each([
    ['was removed (paid in another view of the app)', () => setStorageSync(ATTEMPT_STORAGE_KEY, '')],
    ['now names another order', () => setStorageSync(ATTEMPT_STORAGE_KEY, { ...beginAttempt(KEY), number: 'SC' + '9'.repeat(30) })],
  ])('orders nothing when the patient continues a shown order whose stored attempt %s', async (_case, change) => {
    await openWithPendingOrder();
    // Changed after opening, so the page still shows the old order while storage no longer holds
    // it. Continuing must compare the two before it sends anything.
    change();
    await tapAction('continue');
    expect(server.sent('/consult/pay/appprepay')).toEqual([]);
    expect(bridges.wechat!.pay).not.toHaveBeenCalled();
    expect(text()).toContain('暂时无法确认付款结果，请稍后查询');
    // nothing here can tell the order's outcome any more: the order list can
    expect(actions()).toEqual(['orders']);
    // nor close it: a switch of method would ask for a cancel that cannot be made
    expect(wrapper!.find('[data-method="ALIPAY"]').attributes('disabled')).toBeDefined();
    // The button is disabled, so choose() is called directly to show that the method refuses on
    // its own as well.
    await vm().choose('ALIPAY');
    expect(showModal).not.toHaveBeenCalled();
  });

  it.each([
    ['a query', () => tapAction('query')],
    ['a cancel', () => tapAction('cancel')],
    ['a switch of method', () => wrapper!.find('[data-method="ALIPAY"]').trigger('click').then(settle)],
  ])('offers the order list when %s finds the shown order gone from storage', async (_, act) => {
    server.answer('/consult/pay/cancel', status('CLOSED'));
    await openWithPendingOrder();
    setStorageSync(ATTEMPT_STORAGE_KEY, '');
    // Opening has already sent a query, so the count is taken here and compared after the action;
    // zero would be the wrong expectation.
    const queries = server.sent('/consult/pay/status').length;
    await act();
    expect(showModal).not.toHaveBeenCalled();
    expect(server.sent('/consult/pay/cancel')).toEqual([]);
    expect(server.sent('/consult/pay/status')).toHaveLength(queries);
    expect(text()).toContain('暂时无法确认付款结果，请稍后查询');
    expect(actions()).toEqual(['orders']);
  });

  // Switching the methods off stops new payments only. An order already made may have been paid,
  // so its number is still queried and a PAID answer still shown.
  it('still checks a stored order when the options switch every method off', async () => {
    const attempt = beginAttempt(KEY);
    setStorageSync(ATTEMPT_STORAGE_KEY, { ...attempt, number: WECHAT_NUMBER });
    server.answer('/consult/pay/options', { code: 200, msg: 'ok', data: { ...OPTIONS, appTextEnabled: false, alipayAppTextEnabled: false } });
    server.answer('/consult/pay/status', status('PAID'));
    await open();
    expect(server.sent('/consult/pay/status')[0].data).toEqual({ out_trade_no: WECHAT_NUMBER });
    expect(text()).toContain('支付成功');
    expect(stored()).toBe('');
  });

  it('asks the patient to log in before paying without a token', async () => {
    await open();
    // The token goes after mounting, so the pay button is there to tap and the login check inside
    // the payment step is what stops it.
    setStorageSync('Authorization', '');
    await tapAction('pay');
    expect(toasts()).toEqual([{ title: '请先登录', icon: 'none' }]);
    expect(server.sent('/consult/pay/appprepay')).toEqual([]);
  });
});

describe('the bridge', () => {
  it('is asked for a started payment only when it is usable', async () => {
    bridges = installBridges({ wechat: fakeBridge(false) });
    await open();
    // Neither usable, chosen nor in review, the WeChat row matches no clause of the filter and
    // disappears, whereas a review keeps it visible but disabled.
    expect(wrapper!.find('[data-method="WECHAT"]').exists()).toBe(false);
    expect(text()).toContain('支付宝付款 ¥29.90');
  });
});
