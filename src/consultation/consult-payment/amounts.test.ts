/*
 * Checks the payment helpers with tables of inputs and results: amounts in yuan and fen, order
 * numbers, display texts and the key of a payment attempt. The inputs mix numbers, texts and
 * foreign types, since a value that only turns into a valid one by coercion must be refused.
 * Refusals show as 0, false, an empty text or the "cannot confirm" text, never as an exception.
 */
import { describe, expect, it } from 'vitest';
import { attemptKey, fenText, isOrderNumber, paymentMethodName, paymentStateText, toFen } from '.';

// 21474836.47 yuan is 2147483647 fen, the largest signed 32-bit integer, and one fen more gives 0.
// Zero therefore also means "not an amount". Blanks, a third decimal and a bare dot are refused,
// not rounded or trimmed.
describe('toFen', () => {
  it.each<[unknown, number]>([
    [12, 1200],
    [0.5, 50],
    [0.05, 5],
    ['007', 700],
    ['12', 1200],
    ['29.90', 2990],
    ['29.9', 2990],
    ['21474836.47', 2147483647],
    [21474836.47, 2147483647],
    ['21474836.48', 0],
    ['12.345', 0],
    [-1, 0],
    ['-1', 0],
    [' 12', 0],
    ['12 ', 0],
    ['', 0],
    ['123456789', 0],
    [12.5, 1250],
    ['12.', 0],
    ['.5', 0],
    [1e21, 0],
    [NaN, 0],
    [Infinity, 0],
    [[12], 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{ toString: () => '12' }, 0],
  ])('reads %j as %i fen', (value, fen) => {
    expect(toFen(value)).toBe(fen);
  });

  // The fen part is padded to two digits, so 5 becomes 0.05 and not 0.5.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [9950, '99.50'],
    [2990, '29.90'],
    [2147483647, '21474836.47'],
  ])('shows %i fen as %s yuan', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });
});

// The accepted form is SC or SA followed by exactly 30 lowercase hex digits. The one-element list
// is tried because a regular expression would coerce it to its text and match.
describe('isOrderNumber', () => {
  it.each<[unknown, boolean]>([
    ['SC0123456789abcdef0123456789abcd', true],
    ['SA0123456789abcdef0123456789abcd', true],
    ['SC0123456789ABCDEF0123456789ABCD', false],
    ['SC0123456789abcdef0123456789abc', false],
    ['SC0123456789abcdef0123456789abcde', false],
    ['SB0123456789abcdef0123456789abcd', false],
    ['sc0123456789abcdef0123456789abcd', false],
    ['SC0123456789abcdef0123456789abcg', false],
    [' SC0123456789abcdef0123456789abcd', false],
    ['SC0123456789abcdef0123456789abcd\n', false],
    [['SC0123456789abcdef0123456789abcd'], false],
    [null, false],
    [12345, false],
  ])('%j is an order number: %s', (value, expected) => {
    expect(isOrderNumber(value)).toBe(expected);
  });
});

describe('states and methods', () => {
  // "constructor" is a name that plain objects inherit, and ["PAID"] turns into "PAID" as a
  // property key; both must still get the fallback text.
  it.each([
    ['PENDING', '支付结果待确认，请勿重复付款'],
    ['PAID', '支付成功'],
    ['CLOSED', '订单已关闭，请重新选择服务'],
    ['REVIEW', '款项正在核对，请勿重复付款'],
    ['REFUNDING', '退款处理中'],
    ['REFUNDED', '已退款'],
    ['paid', '暂时无法确认付款结果，请稍后查询'],
    ['constructor', '暂时无法确认付款结果，请稍后查询'],
    [['PAID'], '暂时无法确认付款结果，请稍后查询'],
    [undefined, '暂时无法确认付款结果，请稍后查询'],
  ])('names the state %j "%s"', (state, text) => {
    expect(paymentStateText(state)).toBe(text);
  });

  it.each([
    ['WECHAT', '微信支付'],
    ['ALIPAY', '支付宝'],
    ['UNIONPAY', ''],
    ['toString', ''],
  ])('names the method %s "%s"', (id, name) => {
    expect(paymentMethodName(id)).toBe(name);
  });
});

// The key has to be equal for numbers and for numeric text, so that an attempt from the checkout
// can be matched with its order row.
describe('attemptKey', () => {
  it('forms the same key from the checkout and from an order row', () => {
    expect(attemptKey(11, 1, 2990)).toBe('11|1|2990||');
    expect(attemptKey('11', '1', toFen('29.90'))).toBe('11|1|2990||');
  });

  // One unusable part empties the whole key. The amount is stricter than the ids: "2990" as text
  // is refused, and so is 29.9, which is not a whole number of fen.
  it.each<[unknown, unknown, unknown]>([
    [0, 1, 2990],
    ['abc', 1, 2990],
    ['', 1, 2990],
    [11, 2, 2990],
    [11, '1.0x', 2990],
    [11, 1, 0],
    [11, 1, 29.9],
    [11, 1, '2990'],
    [[11], 1, 2990],
  ])('is empty for doctor %j, cid %j and fen %j', (doctor, cid, fen) => {
    expect(attemptKey(doctor, cid, fen)).toBe('');
  });
});
