/*
 * Drives the mall order list through a mounted page and a scripted server, covering searching,
 * paging, retrying and the ways out to the product and logistics pages. Showing the page starts
 * the first search, so the answer for it must be set before open(). Later steps swap the answer
 * and then tap or call the page, and the checks compare the requests sent with the names drawn.
 * Where a case leaves the list page, the page stack tells whether the navigation happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo } from '@/platform';
import { mountPages, setUpPageTests, settle, stackRoutes, tapText, toasts, topPage, topVm, type } from '@/testing';
import type { ApiResponse } from '@/shell/request';
import MallOrdersPage from './MallOrdersPage.vue';

// With spy, the real functions still run and their calls are recorded.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const ORDERS = 'pages/index/shoppingMall/myorderlist';
const LIST = '/shopwindow/order/orderList';
/**
 * num is the total over all pages, which decides whether more can be loaded; it may be left out.
 */
const ok = (dataList: unknown, num?: unknown): ApiResponse => ({ code: 200, msg: 'ok', data: { dataList, num } });

/**
 * Only the order list gets a real component here; the other routes are listed so that navigation
 * to them can be followed on the stack.
 */
async function open() {
  await mountPages(['pages/index/index', ORDERS, 'pages/index/shoppingMall/shoppingdetail', 'pages/index/shoppingMall/logistics'], {
    [ORDERS]: MallOrdersPage,
  });
  await navigateTo({ url: `/${ORDERS}` });
  await settle();
}
const names = () => Array.from(topPage().querySelectorAll('.mall-orders__name')).map((n) => n.textContent);

describe('mall orders', () => {
  it('drops the answer of a replaced search, whichever comes first, and always sends keyword', async () => {
    let release!: (reply: ApiResponse) => void;
    // The first search, with the empty keyword, is held open until release() is called, while the
    // later one is answered at once. That makes the older answer arrive last.
    server.answer(LIST, (data) => (data.keyword === '' ? new Promise<ApiResponse>((r) => (release = r)) : ok([{ id: 2, product_name: '眼罩' }], 1)));
    await open();
    // The surrounding spaces must be gone from the keyword that is sent.
    topVm().searchval = ' 眼罩 ';
    await topVm().search();
    await settle();
    // The late answer is a failure on purpose: if it were taken, error would turn true over the
    // newer result.
    release({ code: 500, msg: 'x', data: null });
    await settle();
    expect(server.sent(LIST).map((c) => c.data)).toEqual([
      { page: 1, limit: 10, keyword: '' },
      { page: 1, limit: 10, keyword: '眼罩' },
    ]);
    expect(names()).toEqual(['眼罩']);
    expect(topVm().error).toBe(false);
    expect(topVm().loading).toBe(false);
  });

  it('gives the focus of a tapped "加载更多" to the first new order once the page has come', async () => {
    // Ten rows with consecutive ids: page(1) gives 1 to 10 and page(11) gives 11 to 20, so the two
    // pages share no id.
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => ({ id: from + i, product_name: `单${from + i}` }));
    // A total of 30 leaves more to load after the first ten rows, which keeps the "加载更多" control
    // on the page.
    server.answer(LIST, ok(page(1), 30));
    await open();
    const more = topPage().querySelector<HTMLElement>('.mall-orders__state--action')!;
    server.answer(LIST, ok(page(11), 30));
    // click() alone does not move the focus, so it is put on the control first, as a real tap or
    // key press would have it.
    more.focus();
    more.click();
    await settle();
    expect(names()).toHaveLength(20);
    // Index 10 is the eleventh card, the first one of the second page.
    expect(document.activeElement).toBe(topPage().querySelectorAll('.mall-orders__card')[10].querySelector('button'));
  });

  it('toasts 暂无对应商品信息 for a row without a usable product id, and sends the search in force to the logistics page', async () => {
    // The product id "x" is present but not a positive whole number, so it must be treated like a
    // missing one.
    server.answer(LIST, ok([{ id: 5, product_name: '旧枕', product_info: { id: 'x' } }], 1));
    await open();
    (topPage().querySelector('.mall-orders__upper') as HTMLElement).click();
    await settle();
    expect(toasts().at(-1)?.title).toBe('暂无对应商品信息');
    expect(stackRoutes().at(-1)).toBe(ORDERS);
    // Text typed but not searched must not reach the logistics page: the rows came from the empty
    // keyword, and that page has to read the same list page to find the order again.
    topVm().searchval = '别的';
    (topPage().querySelector('.mall-orders__see') as HTMLElement).click();
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/index/shoppingMall/logistics?id=5&page=1&keyword=');
  });

  it('restores the full list on "清空" after a search, and sends the empty keyword again', async () => {
    // The answer depends on the keyword, so the full list can return only if clearing really sends
    // the empty one.
    server.answer(LIST, (data) =>
      data.keyword === '眼罩'
        ? ok([{ id: 2, product_name: '眼罩' }], 1)
        : ok(
            [
              { id: 1, product_name: '枕头' },
              { id: 2, product_name: '眼罩' },
            ],
            2,
          ),
    );
    await open();
    await type('.mall-orders__input', '眼罩');
    await tapText('搜索');
    await settle();
    expect(names()).toEqual(['眼罩']);
    await tapText('清空');
    await settle();
    expect(names()).toEqual(['枕头', '眼罩']);
    expect((topPage().querySelector('.mall-orders__input') as HTMLInputElement).value).toBe('');
    // One request each for the first show, the search and the clearing.
    expect(server.sent(LIST).map((c) => c.data.keyword)).toEqual(['', '眼罩', '']);
  });

  it('opens the product of an order row, and toasts 暂无对应商品信息 for a row with no product at all', async () => {
    server.answer(
      LIST,
      ok(
        [
          { id: 7, product_name: '记忆枕', product_info: { id: 31 } },
          { id: 8, product_name: '已下架' },
        ],
        2,
      ),
    );
    await open();
    const uppers = topPage().querySelectorAll<HTMLElement>('.mall-orders__upper');
    // The row without a product is tapped first because it stays on the list; tapping the other
    // one leaves the page.
    uppers[1].click();
    await settle();
    expect(toasts()).toEqual([{ title: '暂无对应商品信息', icon: 'none' }]);
    expect(stackRoutes().at(-1)).toBe(ORDERS);
    uppers[0].click();
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/index/shoppingMall/shoppingdetail?id=31');
  });

  // Three ways for a page to fail: refused by the server, accepted with something other than an
  // array, and no answer at all.
  it.each<[string, ApiResponse | 'transport']>([
    ['a refused page', { code: 500, msg: '服务繁忙', data: null }],
    ['a 200 without a list', { code: 200, msg: 'ok', data: { dataList: {}, num: 30 } }],
    ['a failed request', 'transport'],
  ])('keeps the orders shown after %s, and its retry asks the same page again', async (_case, reply) => {
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => ({ id: from + i, product_name: `单${from + i}` }));
    server.answer(LIST, ok(page(1), 30));
    await open();
    // The failure is set only after the first page has come, so it hits page 2 while ten rows are
    // shown.
    server.answer(LIST, reply);
    await tapText('加载更多');
    await settle();
    expect(names()).toHaveLength(10);
    expect(topPage().querySelector('.mall-orders__state')?.textContent?.trim()).toBe('订单加载失败，点击重试');
    server.answer(LIST, ok(page(11), 30));
    await tapText('订单加载失败，点击重试');
    await settle();
    // The failed page was not counted, so the retry asks for 2 again and not for 3.
    expect(server.sent(LIST).map((c) => c.data.page)).toEqual([1, 2, 2]);
    expect(names()).toHaveLength(20);
  });

  it('searches again on the next show after a failed first page, and not once a page has come', async () => {
    // A failed first page leaves the page number at 0, which is what makes the next show search
    // again.
    server.answer(LIST, 'transport');
    await open();
    server.answer(LIST, ok([{ id: 3, product_name: '枕' }], 1));
    await navigateTo({ url: '/pages/index/shoppingMall/shoppingdetail?id=1' });
    await settle();
    await navigateBack();
    await settle();
    expect(names()).toEqual(['枕']);
    await navigateTo({ url: '/pages/index/shoppingMall/shoppingdetail?id=1' });
    await settle();
    await navigateBack();
    await settle();
    // The failed first search and the one on the first return; the second return finds page 1
    // loaded and sends nothing.
    expect(server.sent(LIST)).toHaveLength(2);
  });
});
