/*
 * Bends valid payment replies and checks the exact ending of `validatePaymentResponse` and
 * `validatePrepay`. The helpers of './testing' build a good order, a row changes it, and `outcome`
 * turns the check into a text, so one table can hold failures and passes alike. `validatePrepay`
 * stops at the first failure: the order checks come first, then the channel, then the payment
 * parameters. The later groups therefore need an order that passes everything before the point
 * they test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PAYMENT_FAILURES as F, PaymentError, validatePaymentResponse, validatePrepay } from '.';
import {
  ALIPAY_NUMBER,
  ALIPAY_SIGN,
  alipayFields,
  alipayOrder,
  bizContent,
  FEN,
  formEncode,
  onProduction,
  orderString,
  reply,
  WECHAT_APP_ID,
  WECHAT_NUMBER,
  wechatOrder,
  wechatParams,
} from './testing';

// The checks read the app ids and the notify address from the settings when they run, so these
// must be in place before a test starts. Some tests call this again with settings of their own.
beforeEach(() => onProduction());

type Data = Record<string, unknown>;
/**
 * The result is `unknown` because a mutation may answer changed order data or a whole reply, as
 * the rows on `code` do.
 */
type Mutation = (data: Data) => unknown;

/** Runs a check and answers its failure message, or "passed". */
function outcome(run: () => unknown): string {
  try {
    run();
    return 'passed';
  } catch (e) {
    // Another kind of error, such as a TypeError from reading a field of null, fails the test here
    // instead of counting as a refusal.
    expect(e).toBeInstanceOf(PaymentError);
    return (e as Error).message;
  }
}

/**
 * Changes a copy, so the order handed in stays as it was. With `undefined` the key remains but its
 * value reads as missing, which is how "no id" works.
 */
const set =
  (field: string, value: unknown): Mutation =>
  (d) => ({ ...d, [field]: value });

describe('a hostile payment reply, one fault per row', () => {
  // Many of these would pass a looser comparison: `Number([200])` and `Number(' 200')` are both
  // 200, `Number('0x10')` is 16 and `Number(true)` is 1. "constructor" is a name that plain
  // objects inherit, so a bare key lookup could take it for a state. The empty texts count as
  // present, so an empty channel or order string is refused where null would do.
  const wechatRows: [string, Mutation][] = [
    ['a code of 201', () => ({ ...reply(wechatOrder()), code: 201 })],
    ['a code [200]', () => ({ ...reply(wechatOrder()), code: [200] })],
    ['a code " 200"', () => ({ ...reply(wechatOrder()), code: ' 200' })],
    ['id 0', set('id', 0)],
    ['id "1.5"', set('id', '1.5')],
    ['id "0x10"', set('id', '0x10')],
    ['id true', set('id', true)],
    ['id [1]', set('id', [1])],
    ['no id', set('id', undefined)],
    ['one fen more', set('amountFen', FEN + 1)],
    ['the amount as [fen]', set('amountFen', [FEN])],
    ['the amount as yuan text', set('amountFen', '29.90')],
    ['state "constructor"', set('state', 'constructor')],
    ['state "paid"', set('state', 'paid')],
    ['state ["PAID"]', set('state', ['PAID'])],
    ['channel "H5"', set('wechatPayChannel', 'H5')],
    ['an empty channel', set('wechatPayChannel', '')],
    ['an "SC" number with an order string', set('alipayOrderString', orderString())],
    ['an "SC" number with an empty order string', set('alipayOrderString', '')],
    ['an "SC" number from Alipay', set('payProvider', 'ALIPAY')],
    ['an "SC" number with an empty provider', set('payProvider', '')],
    ['the provider as a list', set('payProvider', ['WECHAT'])],
    ['the number in capitals', set('out_trade_no', WECHAT_NUMBER.toUpperCase())],
    ['the number as a list', set('out_trade_no', [WECHAT_NUMBER])],
    ['another number than asked', set('out_trade_no', 'SC' + 'f'.repeat(30))],
  ];
  // An "SA" number is held to more than an "SC" number: its provider must be exactly "ALIPAY" and
  // may not be left out. Any WeChat field that is present, even as an empty text, contradicts the
  // number and refuses the order.
  const alipayRows: [string, Mutation][] = [
    ['an "SA" number from WeChat', set('payProvider', 'WECHAT')],
    ['an "SA" number without provider', set('payProvider', undefined)],
    ['an "SA" number whose provider is a list', set('payProvider', ['ALIPAY'])],
    ['an "SA" number with WeChat parameters', set('appPayParams', wechatParams())],
    ['an "SA" number with an empty parameter text', set('appPayParams', '')],
    ['an "SA" number with a WeChat channel', set('wechatPayChannel', 'APP')],
  ];
  const shapeRows: [string, unknown][] = [
    ['data null', reply(null)],
    ['data a list', reply([wechatOrder()])],
    ['data a text', reply(JSON.stringify(wechatOrder()))],
    ['a reply that is null', null],
    ['a reply that is a text', 'ok'],
    ['a reply that is a list', [reply(wechatOrder())]],
  ];
  // Each case carries a builder instead of a finished value, so the mutations run inside the test
  // on a fresh order. The last entry is the order number to ask for, and it also tells the test
  // which method to use.
  const cases: [string, () => unknown, string][] = [
    ...wechatRows.map(([name, m]): [string, () => unknown, string] => [name, () => m(wechatOrder()) as unknown, WECHAT_NUMBER]),
    ...alipayRows.map(([name, m]): [string, () => unknown, string] => [name, () => m(alipayOrder()), ALIPAY_NUMBER]),
    ...shapeRows.map(([name, r]): [string, () => unknown, string] => [name, () => r, WECHAT_NUMBER]),
  ];
  // A value with a `code` key is taken as a whole reply and passes through unchanged, so the rows
  // with a bad code keep it. Anything else becomes the data of a good reply.
  const asReply = (value: unknown) => (value && typeof value === 'object' && 'code' in (value as object) ? value : reply(value));

  it.each(cases)('%s ends "Order not confirmed" in both checks', (_name, build, number) => {
    const response = asReply(build());
    // The method fits the number, so a case differs from a good prepay only by its own fault.
    const method = number === ALIPAY_NUMBER ? 'ALIPAY' : 'WECHAT';
    expect(outcome(() => validatePaymentResponse(response, FEN, number))).toBe(F.notConfirmed);
    // Both checks give the same message because `validatePrepay` runs the order checks before it
    // looks at the method.
    expect(outcome(() => validatePrepay(response, FEN, number, method))).toBe(F.notConfirmed);
  });

  // The expected amount itself is at fault here. In the last two rows the order names the very
  // same amount, so comparing the two would succeed and only the demand for a positive safe whole
  // number refuses them. 2 ** 53 is one more than the largest safe integer.
  it.each<[string, unknown, number]>([
    ['no fen', reply(wechatOrder()), 0],
    ['fractional fen', reply(wechatOrder({ amountFen: 29.9 })), 29.9],
    ['an unsafe fen', reply(wechatOrder({ amountFen: 2 ** 53 })), 2 ** 53],
  ])('refuses to confirm against %s', (_name, response, fen) => {
    expect(outcome(() => validatePaymentResponse(response, fen))).toBe(F.notConfirmed);
  });

  // The forms a reply may take without being refused: plain digits as text count as the number,
  // and null counts as absent. JSAPI passes here although a prepay refuses it, because this check
  // only asks for a known channel.
  it.each<[string, unknown]>([
    ['a code "200"', { ...reply(wechatOrder()), code: '200' }],
    ['the amount as fen text', reply(wechatOrder({ amountFen: '2990' }))],
    ['the id as text', reply(wechatOrder({ id: '7' }))],
    ['no provider on a WeChat number', reply(wechatOrder({ payProvider: undefined }))],
    ['a null order string on a WeChat number', reply(wechatOrder({ alipayOrderString: null }))],
    ['a JSAPI channel', reply(wechatOrder({ wechatPayChannel: 'JSAPI' }))],
  ])('confirms a reply with %s', (_name, response) => {
    const data = (response as { data: unknown }).data;
    // `toBe` asks for the same object, so nothing is copied or converted: an id that came as "7"
    // is still a text for the caller.
    expect(validatePaymentResponse(response, FEN, WECHAT_NUMBER)).toBe(data);
    // Without a number the comparison with the asked order is skipped and the other checks still
    // run.
    expect(validatePaymentResponse(response, FEN)).toBe(data);
  });
});

describe('validatePrepay channels', () => {
  // The columns are the name, the expected ending, the method asked for and the reply. Payment
  // parameters are looked at only while the order is PENDING, so a PAID reply passes with a broken
  // order string. Absent parameters pass as well, but an empty order string is present and fails.
  // A text or a list in place of the WeChat parameters is read as an object without fields, which
  // ends as a mismatch and not as a TypeError.
  it.each<[string, string, string, unknown]>([
    ['a WeChat order asked as Alipay', F.unexpectedChannel, 'ALIPAY', reply(wechatOrder())],
    ['an Alipay order asked as WeChat', F.unexpectedChannel, 'WECHAT', reply(alipayOrder())],
    ['a JSAPI order', F.unexpectedChannel, 'WECHAT', reply(wechatOrder({ wechatPayChannel: 'JSAPI' }))],
    ['a WeChat order without channel', F.unexpectedChannel, 'WECHAT', reply(wechatOrder({ wechatPayChannel: undefined }))],
    ['an unknown method', F.unexpectedChannel, 'UNIONPAY', reply(wechatOrder())],
    ['a PENDING Alipay reply without order string', 'passed', 'ALIPAY', reply(alipayOrder({ alipayOrderString: undefined }))],
    ['a PAID Alipay reply with a broken order string', 'passed', 'ALIPAY', reply(alipayOrder({ state: 'PAID', alipayOrderString: 'x' }))],
    ['a PENDING Alipay reply with an empty order string', F.invalidAlipayOrder, 'ALIPAY', reply(alipayOrder({ alipayOrderString: '' }))],
    ['a PENDING WeChat reply without parameters', 'passed', 'WECHAT', reply(wechatOrder({ appPayParams: null }))],
    ['a PAID WeChat reply with broken parameters', 'passed', 'WECHAT', reply(wechatOrder({ state: 'PAID', appPayParams: { appid: 'x' } }))],
    ['a PENDING WeChat reply whose parameters are a text', F.wechatMismatch, 'WECHAT', reply(wechatOrder({ appPayParams: 'appid=wx' }))],
    ['a PENDING WeChat reply whose parameters are a list', F.wechatMismatch, 'WECHAT', reply(wechatOrder({ appPayParams: [wechatParams()] }))],
  ])('%s ends "%s"', (_name, expected, method, response) => {
    // The empty number accepts any well-formed order, so a failure here comes from the channel or
    // the parameters.
    expect(outcome(() => validatePrepay(response, FEN, '', method))).toBe(expected);
  });

  it("answers the reply's own order", () => {
    const response = reply(alipayOrder());
    expect(validatePrepay(response, FEN, ALIPAY_NUMBER, 'ALIPAY')).toBe(response.data);
  });
});

describe('the Alipay order string', () => {
  const fields = (overrides: Record<string, string> = {}) => alipayFields(overrides);
  // Replaces the first occurrence only and works on the encoded text, where the blank of the
  // timestamp is already a "+". Should `from` not occur, the valid string stays as it is and the
  // row fails with "passed".
  const swap = (text: string, from: string, to: string) => text.replace(from, to);
  const base = orderString();
  /** A valid order string padded through the subject to exactly `length` characters. */
  const ofLength = (length: number) => {
    // The letter "a" needs no escape, so each one adds exactly one character to the encoded
    // string. Were the bare string 900 long, a length of 12288 would take 11388 letters.
    const bare = orderString(fields({ biz_content: bizContent({ subject: '' }) }));
    return orderString(fields({ biz_content: bizContent({ subject: 'a'.repeat(length - bare.length) }) }));
  };

  // The message tells how far the string got. A wrong type or length ends first, then a part that
  // cannot be parsed, and last a readable string with wrong content. So "null" as biz_content is a
  // mismatch, being valid JSON, while cut-off JSON is an invalid parameter. An eleventh key parses
  // well and fails on the count; "__proto__" must be counted like any other key. A "+" left raw in
  // the sign decodes to a blank, which the sign pattern refuses.
  it.each<[string, string, unknown]>([
    ['a valid string', 'passed', base],
    ['charset in capitals', 'passed', orderString(fields({ charset: 'UTF-8' }))],
    ['a total given as a number', 'passed', orderString(fields({ biz_content: JSON.stringify({ ...JSON.parse(bizContent()), total_amount: 29.9 }) }))],
    ['exactly 12288 characters', 'passed', ofLength(12288)],
    ['12289 characters', F.invalidAlipayOrder, ofLength(12289)],
    ['a string that is a number', F.invalidAlipayOrder, 12345],
    ['11 keys', F.alipayMismatch, `${base}&extra_key=1`],
    ['9 keys', F.alipayMismatch, orderString(fields().filter(([k]) => k !== 'version'))],
    ['a "__proto__" key as the eleventh', F.alipayMismatch, `${base}&__proto__=1`],
    ['a repeated key', F.invalidAlipayParameters, `${base}&version=1.0`],
    ['a key in capitals', F.invalidAlipayParameters, swap(base, 'app_id=', 'App_id=')],
    ['a raw "=" in a value', F.invalidAlipayParameters, swap(base, 'sign_type=RSA2', 'sign_type=RSA2==')],
    ['a malformed escape', F.invalidAlipayParameters, swap(base, 'version=1.0', 'version=%ZZ')],
    ['an empty value', F.invalidAlipayParameters, swap(base, 'version=1.0', 'version=')],
    ['a part without "="', F.invalidAlipayParameters, swap(base, 'version=1.0', 'version')],
    ['a part beginning with "="', F.invalidAlipayParameters, `=1&${base}`],
    ['a trailing "&"', F.invalidAlipayParameters, `${base}&`],
    ['an unencoded blank', F.invalidAlipayParameters, swap(base, 'timestamp=2026-12-24+21', 'timestamp=2026-12-24 21')],
    ['biz_content "null"', F.alipayMismatch, orderString(fields({ biz_content: 'null' }))],
    ['biz_content a list', F.alipayMismatch, orderString(fields({ biz_content: '[1]' }))],
    ['biz_content not JSON', F.invalidAlipayParameters, orderString(fields({ biz_content: '{"out_trade_no":' }))],
    ['no biz_content', F.alipayMismatch, orderString(fields().filter(([k]) => k !== 'biz_content'))],
    ['a total one fen less', F.alipayMismatch, orderString(fields({ biz_content: bizContent({ total_amount: '29.89' }) }))],
    ['a total one fen more', F.alipayMismatch, orderString(fields({ biz_content: bizContent({ total_amount: '29.91' }) }))],
    ['another order in biz_content', F.alipayMismatch, orderString(fields({ biz_content: bizContent({ out_trade_no: 'SA' + 'e'.repeat(30) }) }))],
    ['another product code', F.alipayMismatch, orderString(fields({ biz_content: bizContent({ product_code: 'FAST_INSTANT_TRADE_PAY' }) }))],
    ['another notify_url', F.alipayMismatch, orderString(fields({ notify_url: 'https://evil.test/index.php/api/v1/consult/alipay/notify' }))],
    ['another app_id', F.alipayMismatch, orderString(fields({ app_id: '2021000000000002' }))],
    ['another method', F.alipayMismatch, orderString(fields({ method: 'alipay.trade.page.pay' }))],
    ['charset gbk', F.alipayMismatch, orderString(fields({ charset: 'gbk' }))],
    ['format "json"', F.alipayMismatch, orderString(fields({ format: 'json' }))],
    ['version 2.0', F.alipayMismatch, orderString(fields({ version: '2.0' }))],
    ['a timestamp with "T"', F.alipayMismatch, orderString(fields({ timestamp: '2026-12-24T21:30:00' }))],
    ['sign_type RSA', F.alipayMismatch, orderString(fields({ sign_type: 'RSA' }))],
    ['a short sign', F.alipayMismatch, orderString(fields({ sign: ALIPAY_SIGN.slice(1) }))],
    ['a sign whose "+" was left raw', F.alipayMismatch, swap(base, formEncode(ALIPAY_SIGN), ALIPAY_SIGN.replace(/\//g, '%2F').replace(/=/g, '%3D'))],
  ])('%s ends "%s"', (_name, expected, value) => {
    // Everything outside the order string is valid, so the ending can only come from the string.
    expect(outcome(() => validatePrepay(reply(alipayOrder({ alipayOrderString: value })), FEN, ALIPAY_NUMBER, 'ALIPAY'))).toBe(expected);
  });

  // A setting that is unset or malformed must not confirm anything. In the second row the string
  // names the same short app id as the setting, so equality holds and only the 16-digit form of
  // the setting refuses it. In the third an empty base gives an empty notify address, which fails
  // whatever the string says.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['the app id setting is unset', { alipayAppId: '' }, fields()],
    ['the app id setting is not 16 digits, though the string names it', { alipayAppId: '20210000' }, fields({ app_id: '20210000' })],
    ['no production base, though the string names the bare path', { productionApiBase: '' }, fields({ notify_url: '/consult/alipay/notify' })],
  ])('fails when %s', (_name, settings, parts) => {
    onProduction(settings);
    expect(outcome(() => validatePrepay(reply(alipayOrder({ alipayOrderString: orderString(parts) })), FEN, ALIPAY_NUMBER, 'ALIPAY'))).toBe(F.alipayMismatch);
  });

  it('names no part of the string in its failure', () => {
    // "%ZZ" makes `decodeURIComponent` throw, and the comparison with the fixed message shows that
    // nothing of the parser's own error gets through.
    const secret = swap(base, 'version=1.0', 'version=%E4%ZZ');
    const message = outcome(() => validatePrepay(reply(alipayOrder({ alipayOrderString: secret })), FEN, ALIPAY_NUMBER, 'ALIPAY'));
    expect(message).toBe(F.invalidAlipayParameters);
    // The closing brace is missing, so `JSON.parse` throws right after reading the sign, a place
    // where an engine's message may quote the text.
    const notJson = orderString(fields({ biz_content: `{"sign":"${ALIPAY_SIGN}"` }));
    expect(outcome(() => validatePrepay(reply(alipayOrder({ alipayOrderString: notJson })), FEN, ALIPAY_NUMBER, 'ALIPAY'))).toBe(F.invalidAlipayParameters);
  });
});

describe('the WeChat Pay parameters', () => {
  const digits = (n: number) => '1'.repeat(n);
  // Five allowed characters repeated 30 times give 150, enough for the longest token of 129.
  // `sign` works alike with 6 times 200, or 1200 characters, for a longest of 1025. A shorter
  // source would make `slice` return less than asked, and the rows above the upper limit would
  // then test nothing.
  const token = (n: number) => 'aZ0_-'.repeat(30).slice(0, n);
  const sign = (n: number) => 'Ab0+/='.repeat(200).slice(0, n);

  // The second column says whether the parameters pass. Lengths come in pairs on both sides of a
  // limit, such as 4 and 5 digits or 128 and 129 characters, so moving a limit by one breaks a
  // row. Numbers are allowed for partnerid and timestamp because they are read as text: 1700000000
  // has its 10 digits, while 1700000000.5 keeps its point and fails.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['the configured app id', true, {}],
    ['another app id', false, { appid: 'wx1111111111111111' }],
    ['the app id in capitals', false, { appid: WECHAT_APP_ID.toUpperCase() }],
    ['no app id', false, { appid: undefined }],
    ['partnerid of 5 digits', true, { partnerid: digits(5) }],
    ['partnerid of 4 digits', false, { partnerid: digits(4) }],
    ['partnerid of 32 digits', true, { partnerid: digits(32) }],
    ['partnerid of 33 digits', false, { partnerid: digits(33) }],
    ['partnerid as a number', true, { partnerid: 1900000109 }],
    ['partnerid with a letter', false, { partnerid: '19000001a9' }],
    ['partnerid true', false, { partnerid: true }],
    ['no partnerid', false, { partnerid: undefined }],
    ['prepayid of 8 characters', true, { prepayid: token(8) }],
    ['prepayid of 7 characters', false, { prepayid: token(7) }],
    ['prepayid of 128 characters', true, { prepayid: token(128) }],
    ['prepayid of 129 characters', false, { prepayid: token(129) }],
    ['prepayid with a dot', false, { prepayid: 'wx2014.10272009' }],
    ['no prepayid', false, { prepayid: undefined }],
    ['package in other letters', false, { package: 'sign=wxpay' }],
    ['package prepay_id', false, { package: 'prepay_id=wx2014' }],
    ['noncestr of 8 characters', true, { noncestr: token(8) }],
    ['noncestr of 7 characters', false, { noncestr: token(7) }],
    ['noncestr of 128 characters', true, { noncestr: token(128) }],
    ['noncestr of 129 characters', false, { noncestr: token(129) }],
    ['no noncestr', false, { noncestr: undefined }],
    ['timestamp as a number', true, { timestamp: 1700000000 }],
    ['timestamp of 9 digits', false, { timestamp: '170000000' }],
    ['timestamp of 11 digits', false, { timestamp: '17000000000' }],
    ['timestamp with a fraction', false, { timestamp: 1700000000.5 }],
    ['no timestamp', false, { timestamp: undefined }],
    ['sign of 80 characters', true, { sign: sign(80) }],
    ['sign of 79 characters', false, { sign: sign(79) }],
    ['sign of 1024 characters', true, { sign: sign(1024) }],
    ['sign of 1025 characters', false, { sign: sign(1025) }],
    ['sign with "-"', false, { sign: sign(100).replace('A', '-') }],
    ['no sign', false, { sign: undefined }],
  ])('%s passes: %s', (_name, passes, overrides) => {
    const params = wechatParams(overrides);
    // An override of `undefined` leaves the key in place, so it is deleted to make the parameter
    // truly missing.
    for (const [k, v] of Object.entries(params)) if (v === undefined) delete params[k];
    // No method is given, so this also relies on WeChat Pay being the default.
    const result = outcome(() => validatePrepay(reply(wechatOrder({ appPayParams: params })), FEN, WECHAT_NUMBER));
    expect(result).toBe(passes ? 'passed' : F.wechatMismatch);
  });

  // The reply repeats the setting, so the two are equal in both rows. Only the test of the
  // setting's own form, "wx" and 16 hex digits, makes them fail.
  it.each<[string, string]>([
    ['unset', ''],
    ['not of its form', 'wx1234'],
  ])('fails when the app id setting is %s, even for the same value in the reply', (_name, appId) => {
    onProduction({ wechatAppId: appId });
    const result = outcome(() => validatePrepay(reply(wechatOrder({ appPayParams: wechatParams({ appid: appId }) })), FEN, WECHAT_NUMBER));
    expect(result).toBe(F.wechatMismatch);
  });
});
