// Field-by-field checks of every payment reply. A reply that fails any check is
// "not confirmed", never paid; the checks fail only with their fixed messages.
import { settings } from '@/platform';
import { isAlipayNumber, isOrderNumber, toFen } from './amounts';
import { fail, PAYMENT_FAILURES as F } from './errors';
import { isPaymentState } from './states';
import type { PaymentMethodId, PaymentOrder } from './types';
import { isAbsent, isPlainObject, isPositiveWhole, readNumber, readText } from './values';

/** The order of a reply that passes every check, or the failure "Order not confirmed". */
export function validatePaymentResponse(response: unknown, fen: number, number = ''): PaymentOrder {
  // `readNumber` gives NaN for anything but a number or plain decimal text, and NaN differs from
  // 200, so an unreadable code is refused without a case of its own.
  if (!isPlainObject(response) || readNumber(response.code) !== 200) fail(F.notConfirmed);
  // Without this an expected 29.9 would match a reply that also says 29.9.
  if (!isPositiveWhole(fen)) fail(F.notConfirmed);
  const data = response.data;
  if (!isPlainObject(data)) fail(F.notConfirmed);
  const out = data.out_trade_no;
  if (!isOrderNumber(out)) fail(F.notConfirmed);
  // An empty `number` accepts any well-formed order number, as needed while an attempt has not yet
  // been given one.
  if (number !== '' && out !== number) fail(F.notConfirmed);
  const id = readNumber(data.id);
  if (!Number.isSafeInteger(id) || id < 1) fail(F.notConfirmed);
  // Compared in fen: "2990" equals 2990, while the yuan text "29.90" reads as 29.9 and is refused.
  if (readNumber(data.amountFen) !== fen) fail(F.notConfirmed);
  if (!isPaymentState(data.state)) fail(F.notConfirmed);
  const channel = data.wechatPayChannel;
  if (!isAbsent(channel) && channel !== 'APP' && channel !== 'JSAPI') fail(F.notConfirmed);
  // The number decides which provider's fields may be present. An Alipay number must name its
  // provider; a WeChat number may leave it out.
  if (isAlipayNumber(out)) {
    if (data.payProvider !== 'ALIPAY' || !isAbsent(channel) || !isAbsent(data.appPayParams)) fail(F.notConfirmed);
  } else if ((!isAbsent(data.payProvider) && data.payProvider !== 'WECHAT') || !isAbsent(data.alipayOrderString)) {
    fail(F.notConfirmed);
  }
  // The same object goes back unconverted, so `id` and `amountFen` may still be texts.
  return data as PaymentOrder;
}

/** A prepay (or cancel) reply: the order checks, then the method's channel and payment parameters. */
export function validatePrepay(response: unknown, fen: number, number = '', method: PaymentMethodId | string = 'WECHAT'): PaymentOrder {
  const order = validatePaymentResponse(response, fen, number);
  if (method === 'ALIPAY') {
    if (order.payProvider !== 'ALIPAY') fail(F.unexpectedChannel);
    // An absent order string passes, so a PENDING order returned from here does not promise that
    // there is something to pay with; the caller must look. The same holds for `appPayParams`
    // below.
    if (order.state === 'PENDING' && !isAbsent(order.alipayOrderString)) checkAlipayOrderString(order.alipayOrderString, order.out_trade_no, fen);
    return order;
  }
  // An unknown method also ends here, as does a WeChat order with no channel, which the order
  // checks let through.
  if (method !== 'WECHAT' || order.wechatPayChannel !== 'APP') fail(F.unexpectedChannel);
  if (order.state !== 'PENDING' || isAbsent(order.appPayParams)) return order;
  checkWechatParams(order.appPayParams);
  return order;
}

/**
 * None of these patterns has the `g` flag; with it `test` would remember its last position and a
 * shared pattern could fail on every other call.
 */
const WECHAT_APP_ID = /^wx[0-9a-fA-F]{16}$/;
const ALIPAY_APP_ID = /^\d{16}$/;
const PARTNER_ID = /^\d{5,32}$/;
const WECHAT_TOKEN = /^[A-Za-z0-9_-]{8,128}$/;
const WECHAT_TIMESTAMP = /^\d{10}$/;
const WECHAT_SIGN = /^[A-Za-z0-9+/=]{80,1024}$/;

function checkWechatParams(params: unknown): void {
  const p = isPlainObject(params) ? params : {};
  // the setting must itself be an app id, so an unset one never matches an empty reply value
  const appId = settings.wechatAppId;
  const ok =
    typeof appId === 'string' &&
    WECHAT_APP_ID.test(appId) &&
    p.appid === appId &&
    PARTNER_ID.test(readText(p.partnerid)) &&
    WECHAT_TOKEN.test(readText(p.prepayid)) &&
    p.package === 'Sign=WXPay' &&
    WECHAT_TOKEN.test(readText(p.noncestr)) &&
    WECHAT_TIMESTAMP.test(readText(p.timestamp)) &&
    typeof p.sign === 'string' &&
    WECHAT_SIGN.test(p.sign);
  // One message for all fields, so it does not tell which one differed.
  if (!ok) fail(F.wechatMismatch);
}

const MAX_ORDER_STRING = 12288;
const ORDER_KEY = /^[a-z_]{1,32}$/;
/**
 * Applies to the still encoded value: an empty value, a blank or a second "=" is refused before
 * decoding.
 */
const ORDER_VALUE = /^[A-Za-z0-9_.*%+-]+$/;
const ALIPAY_TIMESTAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * 342 characters and "==" make 344, the Base64 length of 256 bytes.
 */
const ALIPAY_SIGN = /^[a-zA-Z0-9+/]{342}==$/;
/**
 * Exactly the keys that `checkAlipayOrderString` looks up, so with this count and each of them
 * matching there is no room for an unchecked key.
 */
const ORDER_KEYS = 10;

/** The Alipay notify address the order string must name. */
export function alipayNotifyUrl(): string {
  const base = settings.productionApiBase;
  const path = settings.payNotifyPath;
  // The empty text means there is no usable address; callers must refuse it and not compare with
  // it.
  return typeof base === 'string' && base !== '' && typeof path === 'string' ? base + path : '';
}

/** The order string's fields, decoded. Parser errors are replaced by our own message: theirs may quote the text. */
function parseOrderString(text: string): Map<string, string> {
  // A Map keeps "__proto__" as an ordinary key, so it is counted like the others.
  const fields = new Map<string, string>();
  for (const part of text.split('&')) {
    const at = part.indexOf('=');
    // Covers a part without "=", where the index is -1, and one with an empty key, where it is 0.
    if (at <= 0) fail(F.invalidAlipayParameters);
    const key = part.slice(0, at);
    const raw = part.slice(at + 1);
    if (!ORDER_KEY.test(key) || fields.has(key) || !ORDER_VALUE.test(raw)) fail(F.invalidAlipayParameters);
    let value: string;
    try {
      // The "+" must become a blank before decoding: "a+b%2Bc" gives "a b+c", while the other
      // order would also lose the real plus signs of the sign.
      value = decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      fail(F.invalidAlipayParameters);
    }
    fields.set(key, value);
  }
  return fields;
}

function checkAlipayOrderString(orderString: unknown, number: string, fen: number): void {
  if (typeof orderString !== 'string' || orderString === '' || orderString.length > MAX_ORDER_STRING) fail(F.invalidAlipayOrder);
  const fields = parseOrderString(orderString);
  const bizText = fields.get('biz_content');
  if (bizText === undefined) fail(F.alipayMismatch);
  let biz: unknown;
  try {
    biz = JSON.parse(bizText);
  } catch {
    fail(F.invalidAlipayParameters);
  }
  // JSON such as "null" or a list has no fields to read, so it becomes an empty object and ends as
  // a mismatch.
  const content = isPlainObject(biz) ? biz : {};
  const appId = settings.alipayAppId;
  const notify = alipayNotifyUrl();
  const ok =
    fields.size === ORDER_KEYS &&
    typeof appId === 'string' &&
    ALIPAY_APP_ID.test(appId) &&
    fields.get('app_id') === appId &&
    fields.get('method') === 'alipay.trade.app.pay' &&
    notify !== '' &&
    fields.get('notify_url') === notify &&
    fields.get('charset')?.toLowerCase() === 'utf-8' &&
    fields.get('format') === 'JSON' &&
    fields.get('version') === '1.0' &&
    ALIPAY_TIMESTAMP.test(fields.get('timestamp') ?? '') &&
    fields.get('sign_type') === 'RSA2' &&
    ALIPAY_SIGN.test(fields.get('sign') ?? '') &&
    content.out_trade_no === number &&
    content.product_code === 'QUICK_MSECURITY_PAY' &&
    toFen(content.total_amount) === fen;
  if (!ok) fail(F.alipayMismatch);
}
