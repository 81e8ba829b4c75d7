// The consultation payment server: the payment options, the WeChat Pay and Alipay
// prepays (one order per requestId), the status query and the cancel. Every order also
// stands as a row of db.orders, which "/order/index/lists" answers.
import { randomBytes } from 'node:crypto';
import { nextId } from '../db.mjs';

/** The app ids the test settings name: "wx" + 16 hexadecimal digits, and 16 digits. */
export const TEST_WECHAT_APP_ID = 'wx5c0ffee0ddba11ad';
export const TEST_ALIPAY_APP_ID = '2021004100000001';
export const TEST_WECHAT_PARTNER_ID = '1900000109';
export const ALIPAY_NOTIFY_PATH = '/consult/alipay/notify';

export const PAYMENT_STATES = ['PENDING', 'PAID', 'CLOSED', 'REVIEW', 'REFUNDING', 'REFUNDED'];
/** The order-row status each payment state leaves; a closed order leaves the lists instead. */
const ROW_STATUS = { PENDING: 1, PAID: 3, REVIEW: 7, REFUNDING: 7, REFUNDED: 8 };

const API_BASE = '/index.php/api/v1';
const REQUEST_ID = /^[\w-]{16,64}$/;
const YUAN = /^([0-9]{1,8})(?:\.([0-9]{1,2}))?$/;

/** @typedef {import('../db.d.mts').Db} Db */
/**
 * @typedef {{ requestId: string, uid: number, orderId: number, out_trade_no: string, duid: number,
 *   amountFen: number, provider: 'WECHAT' | 'ALIPAY', state: string, appPayParams?: Record<string, string>,
 *   alipayOrderString?: string }} Payment
 */

const text = (/** @type {unknown} */ value) => (value === undefined || value === null ? '' : String(value));

/** Yuan text as whole fen, 0 when it is not a plain amount (the app's own rule). @param {unknown} value */
export function toFen(value) {
  const match = YUAN.exec(text(value));
  if (!match) return 0;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** @param {number} fen */
const fenText = (fen) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

/** Local time in the service's zone (UTC+08:00) as "YYYY-MM-DD HH:mm:ss". */
const chinaTime = (ms = Date.now()) => new Date(ms + 8 * 3600e3).toISOString().slice(0, 19).replace('T', ' ');

/** URL encoding as the Alipay SDK writes it: blanks as "+", nothing left but [A-Za-z0-9_.*-]. */
const formEncode = (/** @type {string} */ value) =>
  encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

/** A signature-shaped value: 256 random bytes in base64 (344 characters ending "=="). */
const fakeSignature = () => randomBytes(256).toString('base64');

/** @param {'WECHAT' | 'ALIPAY'} provider */
const newOrderNumber = (provider) => `S${provider === 'ALIPAY' ? 'A' : 'C'}${randomBytes(15).toString('hex')}`;

/**
 * @param {string} number @param {number} fen @param {string} notifyUrl
 * @returns {string} a ten-key app payment order string
 */
export function alipayOrderString(number, fen, notifyUrl) {
  const bizContent = JSON.stringify({
    out_trade_no: number,
    total_amount: fenText(fen),
    subject: '图文咨询',
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
  });
  /** @type {[string, string][]} */
  const fields = [
    ['app_id', TEST_ALIPAY_APP_ID],
    ['biz_content', bizContent],
    ['charset', 'utf-8'],
    ['format', 'JSON'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', notifyUrl],
    ['sign_type', 'RSA2'],
    ['timestamp', chinaTime()],
    ['version', '1.0'],
    ['sign', fakeSignature()],
  ];
  return fields.map(([k, v]) => `${k}=${formEncode(v)}`).join('&');
}

/** @returns {Record<string, string>} WeChat Pay APP parameters for the test app */
function wechatParams() {
  return {
    appid: TEST_WECHAT_APP_ID,
    partnerid: TEST_WECHAT_PARTNER_ID,
    prepayid: `wx${randomBytes(16).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: fakeSignature(),
  };
}

/** The `PaymentOrder` of a payment; the payment parameters only while it can still be paid. @param {Payment} p */
function view(p, withParams = false) {
  /** @type {Record<string, unknown>} */
  const out = { id: p.orderId, out_trade_no: p.out_trade_no, amountFen: p.amountFen, state: p.state, payProvider: p.provider };
  if (p.provider === 'WECHAT') out.wechatPayChannel = 'APP';
  if (withParams && p.state === 'PENDING') {
    if (p.provider === 'WECHAT') out.appPayParams = { ...p.appPayParams };
    else out.alipayOrderString = p.alipayOrderString;
  }
  return out;
}

/**
 * Moves a payment (and its order row) to a state, as the payment provider's notice would.
 * @param {Db} db @param {string} number @param {string} state
 */
export function setPaymentState(db, number, state) {
  if (!PAYMENT_STATES.includes(state)) throw new Error(`unknown payment state: ${state}`);
  /** @type {Payment | undefined} */
  const payment = db.payments.find((/** @type {Payment} */ p) => p.out_trade_no === number);
  if (!payment) throw new Error(`no payment order ${number}`);
  payment.state = state;
  const row = db.orders.find((o) => o.id === payment.orderId);
  if (!row) return;
  row.payState = state;
  row.wechatPayState = state;
  if (state === 'CLOSED') row.deleteTime = Math.floor(Date.now() / 1000);
  else row.status = /** @type {Record<string, number>} */ (ROW_STATUS)[state];
}

/** @param {import('../server.d.mts').Ctx} ctx */
function requestOrigin(ctx) {
  return `http://${text(ctx.headers.host)}`;
}

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    db.payOptions = { appTextEnabled: true, alipayAppTextEnabled: true, wechatAppReview: false, appCancelEnabled: true, appMessage: '' };
    /** @type {Payment[]} */
    db.payments = [];
  });

  api.get(
    '/consult/pay/options',
    api.authed((ctx) => ctx.ok({ ...ctx.db.payOptions })),
  );

  /** @param {'WECHAT' | 'ALIPAY'} provider */
  const prepay = (provider) =>
    api.authed((ctx) => {
      const db = ctx.db;
      const duid = text(ctx.body.duid).trim();
      const cid = text(ctx.body.cid).trim();
      const price = text(ctx.body.price).trim();
      const requestId = text(ctx.body.requestId).trim();
      if (!duid || !cid || !price || !requestId) return ctx.reply(400, '下单信息不完整');
      if (!REQUEST_ID.test(requestId)) return ctx.reply(400, '下单编号无效');
      if (cid !== '1') return ctx.reply(400, '仅支持图文咨询');
      const doctor = db.doctors.find((d) => String(d.id) === duid);
      if (!doctor) return ctx.reply(400, '医生不存在');
      const flag = provider === 'ALIPAY' ? 'alipayAppTextEnabled' : 'appTextEnabled';
      if (db.payOptions[flag] !== true) return ctx.reply(403, '该支付方式暂未开放');
      const fen = toFen(price);
      const listed = db.doctorPrices.find((row) => String(row.duid) === duid && Number(row.cid) === 1);
      if (!listed || fen === 0 || fen !== toFen(listed.price)) return ctx.reply(409, '服务价格已变更，请返回重新选择');

      /** @type {Payment | undefined} */
      const known = db.payments.find((/** @type {Payment} */ p) => p.uid === ctx.user.id && p.requestId === requestId);
      if (known) {
        if (known.provider !== provider || String(known.duid) !== duid || known.amountFen !== fen) return ctx.reply(409, '订单信息不一致，请重新下单');
        return ctx.ok(view(known, true));
      }

      const number = newOrderNumber(provider);
      const orderId = nextId(db);
      /** @type {Payment} */
      const payment = { requestId, uid: ctx.user.id, orderId, out_trade_no: number, duid: doctor.id, amountFen: fen, provider, state: 'PENDING' };
      if (provider === 'WECHAT') payment.appPayParams = wechatParams();
      else payment.alipayOrderString = alipayOrderString(number, fen, requestOrigin(ctx) + API_BASE + ALIPAY_NOTIFY_PATH);
      db.payments.push(payment);
      db.orders.push({
        id: orderId,
        uid: ctx.user.id,
        duid: doctor.id,
        cid: 1,
        status: 1,
        price: fenText(fen),
        out_trade_no: number,
        payState: 'PENDING',
        payProvider: provider,
        ...(provider === 'WECHAT' ? { wechatPayChannel: 'APP' } : {}),
        wechatPayState: 'PENDING',
        deleteTime: 0,
        doctorName: doctor.nickname,
        create_time: chinaTime(),
      });
      return ctx.ok(view(payment, true));
    });

  api.post('/consult/pay/appprepay', prepay('WECHAT'));
  api.post('/consult/pay/aliprepay', prepay('ALIPAY'));

  /** @param {import('../server.d.mts').Ctx & { user: { id: number } }} ctx @returns {Payment | undefined} */
  const ownPayment = (ctx) => {
    const number = text(ctx.body.out_trade_no).trim();
    return ctx.db.payments.find((/** @type {Payment} */ p) => p.uid === ctx.user.id && p.out_trade_no === number);
  };

  api.post(
    '/consult/pay/status',
    api.authed((ctx) => {
      const payment = ownPayment(ctx);
      return payment ? ctx.ok(view(payment)) : ctx.reply(400, '订单不存在');
    }),
  );

  // A paid order is never cancelled or refunded here: the answer tells its state.
  api.post(
    '/consult/pay/cancel',
    api.authed((ctx) => {
      if (ctx.db.payOptions.appCancelEnabled !== true) return ctx.reply(403, '暂不支持取消订单');
      const payment = ownPayment(ctx);
      if (!payment) return ctx.reply(400, '订单不存在');
      if (payment.state === 'PENDING') setPaymentState(ctx.db, payment.out_trade_no, 'CLOSED');
      return ctx.ok(view(payment));
    }),
  );

  // Tests stand in for the payment provider's notice: POST /__fixture/pay {out_trade_no, state}.
  api.control('/pay', ({ db, input }) => {
    setPaymentState(db, text(input.out_trade_no), text(input.state || 'PAID'));
    return { ok: true };
  });
}
