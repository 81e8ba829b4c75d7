/*
 * Checks the product detail page against scripted replies for the product and for the delivery
 * address, and then the merchant call on its own. The page asks for the product on show and for
 * the address only after a good product, so a case needs its replies set before open(). Reloads
 * are made by calling the page's own methods after swapping a reply, which shows what survives a
 * bad, changed or late answer. Replies that can be held and released put address answers in a
 * chosen order.
 */
import { describe, expect, it, vi } from 'vitest';
import { makePhoneCall, navigateTo, applySettings, previewImage } from '@/platform';
import { heldReply, mountPages, setUpPageTests, settle, topPage, topVm } from '@/testing';
import { callMerchant } from '../shared/merchant';
import ProductDetailPage from './ProductDetailPage.vue';

// The real functions run and are recorded; cases that must not reach the device replace them one
// by one.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });
vi.mock('@/platform/device-actions', { spy: true });

const server = setUpPageTests();
const DETAIL = 'pages/index/shoppingMall/shoppingdetail';
const origin = 'https://api.example.com';
/**
 * One paragraph with one picture, so the names passed in decide which gallery the description
 * yields.
 */
const galleryBody = (name: string) => `<p><img src="${origin}/static/uploads/${name}.png"></p>`;

async function open(query: string) {
  await mountPages(['pages/index/index', 'pages/index/sleepshopping', DETAIL, 'pages/mine/address/address', 'pages/mine/address/add'], {
    [DETAIL]: ProductDetailPage,
  });
  await navigateTo({ url: `/${DETAIL}${query}` });
  await settle();
}

describe('product detail', () => {
  it.each(['0', '012', 'abc', '', '1e3'])('asks nothing for the id %j', async (id) => {
    await open(`?id=${id}`);
    // The check covers all requests, not just the product: without a good product the address is
    // not asked for either.
    expect(server.calls).toEqual([]);
  });

  // All three come with code 200, so only the check on the data itself can turn them away. The
  // list matters because typeof calls an array an object too.
  it.each([
    ['a text', 'oops'],
    ['null', null],
    ['a list', [1]],
  ])('keeps the last good product when a 200 brings %s as data', async (_case, data) => {
    server.answer('/shopwindow/product/productDetail/7', { code: 200, msg: 'ok', data: { id: 7, name: '枕头', cover: ['a', 'b'], content: '' } });
    server.answer('/shopwindow/address/info', { code: 200, msg: 'ok', data: { id: 3, area: '上海 浦东', detailed_address: '一路1号' } });
    await open('?id=7');
    expect(topPage().querySelector('.product-detail__address')?.textContent).toBe('发货至上海 浦东一路1号');
    // The second answer replaces the good one, and the name, picture count and address drawn from
    // the first must stay.
    server.answer('/shopwindow/product/productDetail/7', { code: 200, msg: 'ok', data });
    await topVm().getShoppingDetail();
    await settle();
    expect(topPage().querySelector('.product-detail__name')?.textContent).toBe('枕头');
    expect(topVm().imgleng).toBe(2);
    expect(topPage().querySelector('.product-detail__empty')?.textContent).toBe('暂无商品详情');
  });

  it('empties the failed pictures when a reload brings another gallery, and keeps them for the same one', async () => {
    server.answer('/shopwindow/product/productDetail/7', { code: 200, msg: 'ok', data: { id: 7, content: galleryBody('a') + galleryBody('b') } });
    await open('?id=7');
    // Index 1 is marked as failed by hand. The reload brings pictures a and b again, so the mark
    // still belongs to the right picture.
    topVm().unavailable = { 1: true };
    await topVm().getShoppingDetail();
    expect(topVm().hasMissing).toBe(true);
    // The gallery is now c alone, where index 1 means nothing, so the marks have to go.
    server.answer('/shopwindow/product/productDetail/7', { code: 200, msg: 'ok', data: { id: 7, content: galleryBody('c') } });
    await topVm().getShoppingDetail();
    expect(topVm().hasMissing).toBe(false);
  });

  it('draws no address reply older than the one drawn, so a slow one cannot put back "添加收货地址"; a failed newer one keeps the older', async () => {
    const shown = () => topPage().querySelector('.product-detail__address')?.textContent;
    const added = { code: 200, msg: 'ok', data: { id: 3, area: '上海 浦东', detailed_address: '一路1号' } };
    server.answer('/shopwindow/product/productDetail/7', { code: 200, msg: 'ok', data: { id: 7, name: '枕头', cover: ['a'], content: '' } });
    // The first address request is held. Its answer says there is no address, which would bring
    // back the prompt to add one.
    const slow = heldReply({ code: 200, msg: 'ok', data: null });
    server.answer('/shopwindow/address/info', slow.answer);
    await open('?id=7');
    // back from adding the first address: the show asks again, and this answer comes first
    server.answer('/shopwindow/address/info', added);
    // This reload sends the second address request, and its answer is drawn first. When the first
    // is released, 1 is lower than the drawn 2 and it is dropped.
    await topVm().getShoppingDetail();
    await settle();
    slow.release();
    await settle();
    expect(shown()).toBe('发货至上海 浦东一路1号');
    // a newer one that fails leaves what an older one drew when it comes late
    const older = heldReply({ code: 200, msg: 'ok', data: { id: 4, area: '上海 浦东', detailed_address: '二路2号' } });
    server.answer('/shopwindow/address/info', older.answer);
    // Kept as a promise, since waiting here would block until the held reply is released further
    // down.
    const asked = topVm().getAddresslist();
    server.answer('/shopwindow/address/info', 'transport');
    // Request 4 fails and draws nothing, so the last one drawn is still 2; request 3, released
    // next, is newer than that and is drawn.
    await topVm().getAddresslist();
    older.release();
    await asked;
    await settle();
    expect(shown()).toBe('发货至上海 浦东二路2号');
  });

  it('asks for no picture the server names "null" or "undefined", and keeps the count of the list', async () => {
    // The words are matched whatever their case and surrounding spaces. They become blank entries
    // and are not removed, so three slides remain and the count stays 3.
    server.answer('/shopwindow/product/productDetail/7', {
      code: 200,
      msg: 'ok',
      data: { id: 7, name: '枕头', cover: ['null', ' Undefined ', `${origin}/static/uploads/a.png`], content: '' },
    });
    await open('?id=7');
    const slides = [...topPage().querySelectorAll('.product-detail__slide-img')].map((img) => img.getAttribute('src'));
    expect(slides).toEqual(['', '', `${origin}/static/uploads/a.png`]);
    expect(topVm().imgleng).toBe(3);
  });

  it('draws a node list escaped through the rich-text view', async () => {
    // The text node holds something that looks like markup. It has to appear letter by letter,
    // with no b element made from it.
    server.answer('/shopwindow/product/productDetail/7', {
      code: 200,
      msg: 'ok',
      data: { id: 7, content: [{ name: 'p', children: [{ type: 'text', text: '<b>粗</b>' }] }] },
    });
    await open('?id=7');
    const rich = topPage().querySelector('.rich-text');
    expect(rich?.textContent).toBe('<b>粗</b>');
    expect(rich?.querySelector('b')).toBeNull();
  });

  it('opens the preview from a slide with a picture only, at that picture', async () => {
    // Earlier calls are forgotten and the real preview is replaced by one that does nothing.
    vi.mocked(previewImage)
      .mockReset()
      .mockImplementation(() => undefined);
    const picture = `${origin}/static/uploads/a.png`;
    // The null cover becomes an empty string, so the picture keeps index 1.
    server.answer('/shopwindow/product/productDetail/7', { code: 200, msg: 'ok', data: { id: 7, name: '枕头', cover: [null, picture], content: '' } });
    await open('?id=7');
    const slides = topPage().querySelectorAll<HTMLButtonElement>('.product-detail__slide');
    slides[0].click();
    expect(previewImage).not.toHaveBeenCalled();
    slides[1].click();
    // The blank entry stays in urls; without it, index 1 would point past the only picture.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['', picture], current: 1 });
  });
});

describe('calling the merchant', () => {
  it('does nothing without a number and lets a refused call go', async () => {
    // The rejection has to be handled inside callMerchant, which is called here without anything
    // to catch it.
    vi.mocked(makePhoneCall).mockReset().mockRejectedValue({ errMsg: 'makePhoneCall:fail' });
    callMerchant('');
    callMerchant(undefined);
    expect(makePhoneCall).not.toHaveBeenCalled();
    applySettings({ merchantPhones: ['400-1'] });
    callMerchant('400-1');
    await settle();
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '400-1' });
    // Empties the numbers again, so the one set for this case does not outlive it.
    applySettings({ merchantPhones: [] });
  });
});
