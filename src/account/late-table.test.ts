/*
 * Exercises the older membership page and payment choice by mounting bare pages on their
 * registered behaviours and driving the page object directly. Replies are set on a shared fake
 * server, a page is opened by navigation, and the checks read page data, the route stack, recorded
 * requests and toasts. Answers for requests made on show have to be in place before the page
 * opens. The pure helpers parseOffer and offerRoute are also tested without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { frameworkState, navigateTo } from '@/platform';
import { composePage, loadOptions } from '@/shell/registry';
import { heldReply, mountPages, setUpPageTests, settle, stackRoutes, toasts, topVm } from '@/testing';
import { emptyOffer, offerRoute, parseOffer } from './late-table';
import { accountLateTables } from './pages';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();

// Loading these modules runs their registerTable calls, so this must finish before pageOf can look
// up an id through loadOptions.
await Promise.all(accountLateTables.map((load) => load()));

/**
 * The first row carries a surplus field, which lets the page test prove that toOffer drops it.
 */
const OFFERS = [
  { mouth: 1, id: 3, price: '30.00', extra: 'x' },
  { mouth: 12, id: 4, price: '298.00' },
];

/** A bare page on a base behaviour, drawing nothing of its own. */
const pageOf = (id: string) => defineComponent(composePage(loadOptions(id), { render: () => h('div', { class: 'older' }) }) as never);

/**
 * The membership route gets the behaviour c9379; any other route passed in gets 69cb. Settling at
 * the end lets the requests started by onShow finish before a test looks at the page.
 */
async function openOlder(route: string, url: string) {
  await mountPages(['pages/index/index', route, 'pages/index/consultDoctor', 'pages/index/smkp', 'pages/mine/chooseZf'], {
    [route]: pageOf(route === 'pages/mine/vip' ? 'c9379' : '69cb'),
  });
  await navigateTo({ url });
  await settle();
}

describe('the older payment choice', () => {
  // The bad inputs fail at different points: '{mouth:3' throws in JSON.parse, '[1,2]' and 'null'
  // parse but are refused by isRecord, and undefined is not a string at all. With wrong field
  // kinds the object is accepted, but each field becomes ''.
  it.each([
    ['an offer', JSON.stringify({ mouth: 3, id: 7, price: '88.00', token: 'x' }), { mouth: 3, id: 7, price: '88.00' }],
    ['fields of another kind', JSON.stringify({ mouth: { a: 1 }, id: null, price: [1] }), emptyOffer()],
    ['text that is no JSON', '{mouth:3', emptyOffer()],
    ['JSON that is no object', '[1,2]', emptyOffer()],
    ['JSON null', 'null', emptyOffer()],
    ['nothing', undefined, emptyOffer()],
  ])('reads %s from its query type', (_name, type, offer) => {
    expect(parseOffer(type)).toEqual(offer);
  });

  it('loads the offer from a query that travelled encoded, and toggles the way to pay', async () => {
    await openOlder('pages/mine/chooseZf', offerRoute({ mouth: 12, id: 4, price: '298.00' }));
    const vm = topVm();
    expect(vm.offer).toEqual({ mouth: 12, id: 4, price: '298.00' });
    expect(vm.payType).toBe(1);
    vm.choosePay();
    expect(vm.payType).toBe(2);
    vm.choosePay();
    expect(vm.payType).toBe(1);
    // Paying has an empty body, so no request may be recorded even after the toggles.
    vm.pay();
    expect(server.calls).toEqual([]);
  });
});

describe('the older membership page', () => {
  it("encodes the chosen offer into the payment choice's route", () => {
    // The id holds & and =, which unencoded would end the type value early and add a key x to the
    // query.
    const route = offerRoute({ mouth: 1, id: '3&x=1', price: '30.00' });
    expect(route).toBe('/pages/mine/chooseZf?type=' + encodeURIComponent(JSON.stringify({ mouth: 1, id: '3&x=1', price: '30.00' })));
  });

  it('reads the patient and the offers on show, chooses the first, and opens the payment choice with the chosen one', async () => {
    server.answer('/core/user/detail', { code: 200, msg: '', data: { userInfo: { id: 1, isVip: 1 } } });
    server.answer('/core/vipformat/lists', { code: 200, msg: '', data: { dataList: OFFERS } });
    await openOlder('pages/mine/vip', '/pages/mine/vip');
    const vm = topVm();
    expect(vm.isVip).toBe(1);
    expect(vm.list).toEqual([
      { mouth: 1, id: 3, price: '30.00' },
      { mouth: 12, id: 4, price: '298.00' },
    ]);
    expect(vm.current).toBe(0);
    vm.choose(1);
    // Index 5 lies outside the two rows and is ignored, so index 1 stays chosen and toPay opens
    // the offer with id 4.
    vm.choose(5);
    vm.toPay();
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/mine/chooseZf?type=' + encodeURIComponent(JSON.stringify({ mouth: 12, id: 4, price: '298.00' })));
  });

  it('opens the consultation on top and fails quietly to switch to the knowledge page, which is no tab', async () => {
    await openOlder('pages/mine/vip', '/pages/mine/vip');
    const vm = topVm();
    // Neither call may change the stack: buy does nothing, and the failed tab switch is absorbed
    // by its fail callback.
    vm.buy();
    vm.toKnowledge();
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/mine/vip']);
    vm.toConsult();
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/index/consultDoctor');
  });

  it('toasts "获取数据失败" for each failed request and ignores replies of another code or a late one', async () => {
    server.answer('/core/user/detail', 'transport');
    server.answer('/core/vipformat/lists', { code: 500, msg: '', data: null });
    await openOlder('pages/mine/vip', '/pages/mine/vip');
    // One toast for two loads: the transport failure lands in the catch of loadUser, while code
    // 500 is a normal reply that loadOffers drops silently.
    expect(toasts()).toEqual([{ title: '获取数据失败', icon: 'none' }]);
    const vm = topVm();
    const late = heldReply({ code: 200, msg: '', data: { dataList: [{ mouth: 99, id: 9, price: '1' }] } });
    server.answer('/core/vipformat/lists', late.answer);
    // Not awaited, because its reply is held until release. Opening took offers ticket 1, this
    // call takes 2 and the next takes 3, so the released reply finds ticket 2 outdated and the row
    // with id 9 never reaches the list.
    void vm.loadOffers();
    server.answer('/core/vipformat/lists', { code: 200, msg: '', data: { dataList: OFFERS } });
    await vm.loadOffers();
    late.release();
    await settle();
    expect(vm.list.map((o: { id: number }) => o.id)).toEqual([3, 4]);
    expect(frameworkState.stack).toHaveLength(2);
  });
});
