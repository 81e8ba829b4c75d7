/*
 * Opens the text-checkout routes with various queries and checks which of them reach the payment
 * and which end at the invalid entry. Each test starts logged in, with the payment options
 * answered, then mounts the route table, opens one URL and lets the page settle. Assertions read
 * the top page's text, the requests the server received and the route stack left behind.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { navigateTo, reLaunch } from '@/platform';
import { mountPages, settle, setUpPageTests, stackRoutes, tapText, topPage } from '@/testing';
import { installBridges, loggedIn, onProduction, removeBridges, reply, wechatOrder } from '@/consultation/consult-payment/testing';
import TextCheckoutPage from './TextCheckoutPage.vue';
import TextCheckoutV2Page from './TextCheckoutV2Page.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const doctor = { id: 11, nickname: '周明远', avatar: '', hospital: '江城市第一人民医院', department: '睡眠医学科', jobTitle: '主任医师' };
const ROUTES = ['pages/index/index', 'pages/index/chooseTime2', 'pages/index/chooseTime2V2', 'pages/index/consultDoctor', 'pages/mine/myOrder'];
const built = { 'pages/index/chooseTime2': TextCheckoutPage, 'pages/index/chooseTime2V2': TextCheckoutV2Page };
const OPTIONS = { appTextEnabled: true, alipayAppTextEnabled: false, wechatAppReview: false, appCancelEnabled: true };

beforeEach(() => {
  onProduction();
  loggedIn();
  installBridges({ alipay: null });
  server.answer('/consult/pay/options', { code: 200, msg: 'ok', data: OPTIONS });
});
afterEach(() => removeBridges());

/**
 * The caller passes userInfo already encoded, so a test can encode it once, twice or wrongly; the
 * price is encoded here, which lets a blank one travel as %20.
 */
const checkoutUrl = (userInfo: string, price = '29.90', cid = '1', route = 'chooseTime2') =>
  `/pages/index/${route}?userInfo=${userInfo}&price=${encodeURIComponent(price)}&cid=${cid}`;

async function openCheckout(url: string, onTop = true) {
  await mountPages(ROUTES, built);
  // navigateTo leaves the start page underneath and reLaunch leaves the checkout alone on the
  // stack; the return button takes a different way in each case.
  if (onTop) await navigateTo({ url });
  else await reLaunch({ url });
  await settle();
}

describe('the checkout page', () => {
  it('opens the payment for the doctor of its query', async () => {
    await openCheckout(checkoutUrl(encodeURIComponent(JSON.stringify(doctor))));
    expect(topPage().textContent).toContain('周明远');
    expect(topPage().textContent).toContain('微信支付 ¥29.90');
  });

  // One decoding of this value still gives text starting with %7B instead of a brace, so it has to
  // be decoded again before the JSON can be parsed.
  it('takes a userInfo that was URI-encoded twice', async () => {
    await openCheckout(checkoutUrl(encodeURIComponent(encodeURIComponent(JSON.stringify(doctor)))));
    expect(topPage().textContent).toContain('微信支付 ¥29.90');
  });

  // The %25 decodes to a lone percent sign, which a second decoding rejects with a URIError, and
  // null is valid JSON that holds no doctor record.
  it.each([
    ['cid 2', checkoutUrl(encodeURIComponent(JSON.stringify(doctor)), '29.90', '2')],
    ['cid 3', checkoutUrl(encodeURIComponent(JSON.stringify(doctor)), '29.90', '3')],
    ['a malformed "%"', checkoutUrl('%25')],
    ['userInfo "null"', checkoutUrl('null')],
    ['a blank price', checkoutUrl(encodeURIComponent(JSON.stringify(doctor)), ' ')],
  ])('shows only the invalid entry for %s and asks nothing', async (_case, url) => {
    await openCheckout(url);
    expect(topPage().textContent).toContain('预约信息已失效，请重新选择服务');
    expect(server.calls).toEqual([]);
  });

  it('returns to the consultation page in place of an invalid checkout opened alone', async () => {
    await openCheckout(checkoutUrl('null'), false);
    await tapText('返回重新选择');
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/consultDoctor']);
  });

  it('goes back one page from an invalid checkout opened on top', async () => {
    await openCheckout(checkoutUrl('null'));
    await tapText('返回重新选择');
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('replaces itself with the text-consultation orders after a confirmed payment', async () => {
    // The prepay answer already says PAID and carries no appPayParams, so one tap is enough to
    // reach the success view.
    server.answer('/consult/pay/appprepay', reply(wechatOrder({ state: 'PAID', appPayParams: undefined })));
    await openCheckout(checkoutUrl(encodeURIComponent(JSON.stringify(doctor)), '29.90', '1', 'chooseTime2V2'));
    await tapText('微信支付 ¥29.90');
    await settle();
    expect(topPage().textContent).toContain('支付成功');
    await tapText('查看咨询订单');
    await settle();
    // Two entries prove the checkout was replaced, not covered: going back from the orders leads
    // to the start page, not to a paid checkout.
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/mine/myOrder?from=1']);
  });
});
