/*
 * Drives the category product page through a scripted server and checks its requests, product
 * names, state line and focus. Most cases set storage and answers first, open the page, then act
 * on its view model or its buttons. The cases on order hold replies back with deferred, so that a
 * test decides when each one arrives. Together they cover a category found in storage or in the
 * tree, replaced loads, paging, retry and search.
 */
import { describe, expect, it, vi } from 'vitest';
import { callHook, navigateTo, setStorageSync } from '@/platform';
import { mountPages, setUpPageTests, settle, stackRoutes, tapText, topPage, topVm, type } from '@/testing';
import type { ApiResponse } from '@/shell/request';
import CategoryProductsPage from './CategoryProductsPage.vue';

// The spied exports keep their own code unless it is replaced, and their calls are recorded.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const PRODUCTS = 'pages/index/shoppingMall/shoppingParent';
const LIST = '/shopwindow/product/productList';
const TREE = '/shopwindow/product/productCateList';
const PILLOWS = { id: 11, name: '枕头', children: [{ id: 111, name: '记忆枕' }] };

/**
 * Ids start at 1 in each call, so two pages built this way share ids; the prefix is what tells
 * their rows apart.
 */
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${prefix}${i + 1}`, cover: '', total_price: 10 + i }));
const ok = (dataList: unknown, num?: unknown): ApiResponse => ({ code: 200, msg: 'ok', data: { dataList, num } });

/**
 * A reply the test settles by hand. The promise runs its callback at once, so resolve is already
 * set when the pair is returned.
 */
function deferred() {
  let resolve!: (reply: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Opens the page by the name 枕头 unless told otherwise; an empty query opens it with no category.
 * Answers and storage must be set before the call, as the page loads during it.
 */
async function open(query = '?name=' + encodeURIComponent('枕头')) {
  await mountPages(['pages/index/index', PRODUCTS, 'pages/index/shoppingMall/shoppingdetail'], { [PRODUCTS]: CategoryProductsPage });
  await navigateTo({ url: `/${PRODUCTS}${query}` });
  await settle();
}
const names = () => Array.from(topPage().querySelectorAll('.mall-products__name')).map((n) => n.textContent);
/**
 * Null means the line is not drawn at all, which is how a fully loaded list looks here.
 */
const stateLine = () => topPage().querySelector('.mall-products__state')?.textContent?.trim() ?? null;

describe('category products', () => {
  it.each(['tab answer first', 'old answer first'])('shows only the new tab products after a tab change during page 1 (%s)', async (order) => {
    setStorageSync('Categories', PILLOWS);
    // Held replies by the cate they were asked for: 11 is the whole category, 111 its child tab.
    const pending = new Map<string, ReturnType<typeof deferred>>();
    server.answer(LIST, (data) => {
      const d = deferred();
      pending.set(String(data.cate), d);
      return d.promise;
    });
    await open();
    // The stored category has the name in the query, so its tabs come from storage and the tree is
    // not asked.
    expect(server.sent(TREE)).toEqual([]);
    await topVm().selectTab({ id: 111, name: '记忆枕' });
    const settleOld = () => pending.get('11')!.resolve(ok(rows('全部', 10), 30));
    const settleNew = () => pending.get('111')!.resolve(ok(rows('记忆', 2), 2));
    if (order === 'tab answer first') {
      settleNew();
      await settle();
      settleOld();
    } else {
      settleOld();
      await settle();
      // The old reply must not end the loading state, because the new tab's request is still out.
      expect(topVm().loading).toBe(true);
      settleNew();
    }
    await settle();
    expect(names()).toEqual(['记忆1', '记忆2']);
    expect(topVm().total).toBe(2);
    expect(topVm().loading).toBe(false);
    expect(stateLine()).toBeNull();
  });

  it('leaves failed and loading alone when a replaced search fails late', async () => {
    const first = deferred();
    let calls = 0;
    // Call 1 is the page's own first load, held open; call 2 is the search that replaces it and
    // answers at once.
    server.answer(LIST, () => (++calls === 1 ? first.promise : Promise.resolve(ok(rows('新', 1), 1))));
    await open('');
    topVm().draft = '新';
    await topVm().search();
    await settle();
    first.resolve({ code: 500, msg: 'x', data: null });
    await settle();
    expect(topVm().failed).toBe(false);
    expect(names()).toEqual(['新1']);
  });

  it('looks the name up in the tree when the stored category has another name, and sends cate, page and name', async () => {
    // The stored name 别的 differs from 枕头 in the query, so the page turns to the tree and finds 枕头
    // one level down, with id 11.
    setStorageSync('Categories', { id: 99, name: '别的' });
    server.answer(TREE, ok([{ id: 1, name: '一级', children: [PILLOWS] }]));
    // The total comes as the text 12 and still has to count as a number: 10 of 12 rows leave the
    // line for more, and 12 of 12 remove it.
    server.answer(LIST, ok(rows('枕', 10), '12'));
    await open();
    expect(server.sent(LIST)[0].data).toEqual({ page: 1, limit: 10, cate: 11 });
    expect(Array.from(topPage().querySelectorAll('.mall-products__tab')).map((t) => t.textContent?.trim())).toEqual(['全部', '记忆枕']);
    expect(stateLine()).toBe('加载更多');
    server.answer(LIST, ok(rows('枕', 2), '12'));
    callHook(topVm(), 'onReachBottom');
    await settle();
    expect(server.sent(LIST)[1].data).toEqual({ page: 2, limit: 10, cate: 11 });
    expect(names()).toHaveLength(12);
    expect(stateLine()).toBeNull();
  });

  it.each([
    ['the first new row', ok(rows('二', 10), 30), '.mall-products__item:nth-child(11) button'],
    ['the retry', 'transport' as const, '.mall-products__state--action'],
  ])('"加载更多" tapped with the focus on it gives the focus to %s once the page has come', async (_case, reply, focused) => {
    // Ten rows are loaded at first, so the first row of the next page is child 11 of the grid.
    server.answer(LIST, ok(rows('枕', 10), 30));
    await open('');
    const more = topPage().querySelector<HTMLElement>('.mall-products__state--action')!;
    server.answer(LIST, reply);
    // click() from a script does not move the focus, so the button is focused first, as a keyboard
    // user would have it.
    more.focus();
    more.click();
    await settle();
    expect(document.activeElement).toBe(topPage().querySelector(focused));
  });

  it('sends one request for page 2 when the bottom is reached twice while it is out', async () => {
    server.answer(LIST, ok(rows('枕', 10), 30));
    await open('');
    const second = deferred();
    server.answer(LIST, () => second.promise);
    // Both calls find 10 of 30 rows and go on to loadPage; the second must be turned away because
    // page 2 is still out.
    callHook(topVm(), 'onReachBottom');
    callHook(topVm(), 'onReachBottom');
    await settle();
    expect(server.sent(LIST).map((c) => c.data.page)).toEqual([1, 2]);
    second.resolve(ok(rows('二', 10), 30));
    await settle();
    expect(names()).toHaveLength(20);
    expect(topVm().page).toBe(2);
  });

  it.each([
    ['a name missing from the tree', ok([{ id: 1, name: '一级', children: [{ id: 5, name: '别的' }] }])],
    ['a tree that is not a list', ok({})],
    ['code 500', { code: 500, msg: 'x', data: null }],
    ['a transport error', 'transport' as const],
  ])('shows the retry line for %s, and the retry asks the tree again', async (_case, reply) => {
    server.answer(TREE, reply);
    await open();
    expect(stateLine()).toBe('商品加载失败，点击重试');
    // Without a category there is no cate to send, so the product list is not asked at all.
    expect(server.sent(LIST)).toEqual([]);
    server.answer(TREE, ok([{ id: 1, name: '一级', children: [PILLOWS] }]));
    server.answer(LIST, ok([], 0));
    // The retry goes through the tree again and then on to the products, whose empty list gives
    // the line for an empty category.
    (topPage().querySelector('.mall-products__state') as HTMLElement).click();
    await settle();
    expect(stateLine()).toBe('该分类暂无商品');
  });

  it('lists every product without a name or stored category, and says 未找到相关商品 for an empty search', async () => {
    server.answer(LIST, ok([], 0));
    await open('');
    expect(server.sent(LIST)[0].data).toEqual({ page: 1, limit: 10 });
    expect(topPage().querySelector('.mall-products__tabs')).toBeNull();
    topVm().draft = '  枕 ';
    await topVm().search();
    await settle();
    expect(server.sent(LIST)[1].data).toEqual({ page: 1, limit: 10, name: '枕' });
    expect(stateLine()).toBe('未找到相关商品');
    // Blanks trim to an empty keyword, so this counts as no search and the empty line goes back to
    // the category's wording.
    topVm().draft = '   ';
    await topVm().search();
    await settle();
    expect(stateLine()).toBe('该分类暂无商品');
  });

  it('opens the detail of a tapped product', async () => {
    server.answer(LIST, ok(rows('枕', 3), 3));
    await open('');
    // Index 1 is the second row, which has id 2.
    topPage().querySelectorAll<HTMLElement>('.mall-products__item')[1].click();
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/index/shoppingMall/shoppingdetail?id=2');
  });

  it('lists every product again on "清空" after a search', async () => {
    server.answer(LIST, (data) => (data.name === '枕2' ? ok([rows('枕', 2)[1]], 1) : ok(rows('枕', 3), 3)));
    await open('');
    await type('.mall-products__input', '枕2');
    await tapText('搜索');
    await settle();
    expect(names()).toEqual(['枕2']);
    await tapText('清空');
    await settle();
    expect(names()).toEqual(['枕1', '枕2', '枕3']);
    // The cleared search leaves name out of the request instead of sending it empty.
    expect(server.sent(LIST).at(-1)!.data).toEqual({ page: 1, limit: 10 });
  });
});
