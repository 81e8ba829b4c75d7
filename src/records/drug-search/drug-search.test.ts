/*
 * Drives the drug search page and its bar through the DOM and checks what they send, show and
 * navigate to. Page tests share one stub server: a test registers answers by path, opens a page
 * stack, acts, waits with settle(), then reads the request log, the toasts or the top page. An
 * answer has to be registered before the action that asks for it, since the request goes out at
 * once. The bar is also mounted alone, where only its props and emitted events matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { navigateTo, redirectTo } from '@/platform';
import { $, heldReply, mountPages, setUpPageTests, settle, stackRoutes, tap, tapText, toasts, topPage, topVm } from '@/testing';
import AddMedicationPage from '../medication/AddMedicationPage.vue';
import DrugSearchBar from './DrugSearchBar.vue';
import DrugSearchPage from './DrugSearchPage.vue';

// With spy: true the real module still runs and its exports are only wrapped as spies, so requests
// and toasts keep their normal behaviour. Vitest hoists these calls above the imports, so the
// pages load the wrapped modules.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const DIARY = 'pages/index/drugs/fyDiary';
const ADD = 'pages/index/drugs/drugs';
const CATALOGUE = 'pages/index/drugs/addDrugs';
const SEARCH = 'pages/index/drugs/searchDrug';
const LISTS = '/core/keyword/lists';
const ADD_KEYWORD = '/core/keyword/add';
const FIND = '/medicine/index/search';

const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data });
/**
 * Ids count up from 100 by position, so a single row has id 100, which the hand-over test below
 * relies on. rows('a', 'b') gives ids 100 and 101, with list15 being the name plus 说明.
 */
const rows = (...names: string[]) => ok({ dataList: names.map((commonName, i) => ({ id: 100 + i, commonName, list15: `${commonName}说明` })) });

/**
 * Opens the search on top of the routes in `below`. The first route goes in by redirectTo, which
 * replaces the current page, and the others by navigateTo, which stack up; with an empty `below`
 * the search itself is the first and stands alone. The history answer is registered before
 * mounting because the page asks for it on opening.
 */
async function open({ below = [DIARY, ADD, CATALOGUE], history = ['唑吡坦', '褪黑素'] } = {}) {
  server.answer(LISTS, ok({ dataList: history.map((keyword) => ({ keyword })) }));
  server.answer('/core/index/config', ok({ config_list: { medicine_num: '1', medicine_unit: '片' } }));
  await mountPages(['pages/index/index', DIARY, ADD, CATALOGUE, SEARCH], { [ADD]: AddMedicationPage, [SEARCH]: DrugSearchPage });
  const [first, ...rest] = [...below, SEARCH];
  await redirectTo({ url: `/${first}` });
  for (const route of rest) await navigateTo({ url: `/${route}` });
  await settle();
}

const input = () => $('.drug-search-bar__input') as HTMLInputElement;
const results = () => Array.from(topPage().querySelectorAll('.drug-search__name')).map((e) => e.textContent);
const keywords = () => Array.from(topPage().querySelectorAll('.drug-search__keyword')).map((e) => e.textContent);

/**
 * Setting the value alone tells the component nothing, hence the input event before the Enter.
 * settle() lets ordinary replies arrive, but a reply held by heldReply is still out when this
 * returns.
 */
async function confirm(text: string) {
  input().value = text;
  input().dispatchEvent(new Event('input'));
  input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  await settle();
}

describe('the drug search page', () => {
  it('loads the drug history of its own kind and focuses the input', async () => {
    await open();
    // Comparing the whole list of requests also proves that the history was asked for once only.
    expect(server.sent(LISTS).map((c) => c.data)).toEqual([{ cid: 3, limit: 10, p: 1 }]);
    expect(keywords()).toEqual(['唑吡坦', '褪黑素']);
    expect(document.activeElement).toBe(input());
    expect(input().placeholder).toBe('输入药物名称搜索');
  });

  it('leaves history mode at once, records the keyword, then searches it; clearing goes back without a request', async () => {
    await open();
    // Holding the add's reply opens a window in which the page can be seen between its two
    // requests: history already hidden, search not yet sent.
    const held = heldReply(ok());
    server.answer(ADD_KEYWORD, held.answer);
    server.answer(FIND, rows('右佐匹克隆片'));
    await confirm('佐匹克隆');
    expect(topPage().querySelector('.drug-search__history')).toBeNull();
    expect(server.sent(FIND)).toEqual([]);
    held.release();
    await settle();
    expect(server.sent(ADD_KEYWORD).map((c) => c.data)).toEqual([{ cid: 3, keyword: '佐匹克隆' }]);
    expect(server.sent(FIND).map((c) => c.data)).toEqual([{ keyword: '佐匹克隆' }]);
    expect(results()).toEqual(['右佐匹克隆片']);
    expect($('.drug-search__detail').textContent).toBe('右佐匹克隆片说明');
    // Empties the log so that the last check can prove clearing sends nothing. The two keywords
    // shown again are those loaded on opening.
    server.calls.length = 0;
    await tap('.drug-search-bar__clear');
    await settle();
    expect(input().value).toBe('');
    expect(keywords()).toEqual(['唑吡坦', '褪黑素']);
    expect(server.calls).toEqual([]);
  });

  it('searches after a refused add, but not after a lost one; a refused or listless search keeps the results, a row that is no drug is skipped', async () => {
    await open();
    server.answer(ADD_KEYWORD, { code: 400, msg: '关键词不能为空', data: null });
    server.answer(FIND, rows('艾司唑仑片'));
    await confirm('');
    // The refused add still got a reply, so the search follows, even for an empty text. The lost
    // add further down leaves this count at 1.
    expect(server.sent(FIND)).toHaveLength(1);
    server.answer(ADD_KEYWORD, 'transport');
    await confirm('唑仑');
    expect(server.sent(FIND)).toHaveLength(1);
    server.answer(ADD_KEYWORD, ok());
    server.answer(FIND, { code: 500, msg: '搜索服务繁忙', data: null });
    await confirm('唑仑');
    server.answer(FIND, ok({ dataList: null }));
    await confirm('唑仑');
    // a reply without a code is no refusal the server worded: its msg is not the reason
    server.answer(FIND, { msg: '获取成功', data: null } as never);
    await confirm('唑仑');
    // One toast each for the lost add, the search refused with a message, the null list and the
    // reply without a code. The refused add at the start shows none, and only the refusal with a
    // code has its own words shown.
    expect(toasts().map((t) => t.title)).toEqual(['获取数据失败', '搜索服务繁忙', '获取数据失败', '获取数据失败']);
    expect(results()).toEqual(['艾司唑仑片']);
    server.answer(FIND, ok({ dataList: [null, { id: 100, commonName: '右佐匹克隆片', list15: '' }, 7] }));
    await confirm('佐');
    expect(results()).toEqual(['右佐匹克隆片']);
  });

  it('drops the reply for an older keyword', async () => {
    await open();
    server.answer(ADD_KEYWORD, ok());
    const first = heldReply(rows('旧结果'));
    const second = heldReply(rows('新结果'));
    // Picks the held reply by keyword, so each request keeps its own. The newer is released first;
    // if the older were still applied, 旧结果 would replace 新结果.
    server.answer(FIND, (data: { keyword: string }) => (data.keyword === '旧' ? first.answer() : second.answer()));
    await confirm('旧');
    await confirm('新');
    second.release();
    await settle();
    first.release();
    await settle();
    expect(results()).toEqual(['新结果']);
  });

  it('searches a history keyword the server keeps as a number as its digits', async () => {
    // The cast puts a number past the string type, as the server may send one. The request must
    // carry '5', and toEqual would not accept 5 in its place.
    await open({ history: [5 as unknown as string] });
    server.answer(ADD_KEYWORD, ok());
    server.answer(FIND, rows('五号药'));
    await tapText('5');
    await settle();
    expect(input().value).toBe('5');
    expect(server.sent(FIND).map((c) => c.data)).toEqual([{ keyword: '5' }]);
  });

  it('fills and searches a history keyword, the same one twice too', async () => {
    await open();
    server.answer(ADD_KEYWORD, ok());
    server.answer(FIND, rows('酒石酸唑吡坦片'));
    await tapText('唑吡坦');
    await settle();
    expect(input().value).toBe('唑吡坦');
    // Typing something else and clearing brings the history back, so the second tap picks a
    // keyword equal to the first. Filling therefore cannot depend on the keyword having changed.
    input().value = '别的';
    input().dispatchEvent(new Event('input'));
    await tap('.drug-search-bar__clear');
    await settle();
    await tapText('唑吡坦');
    await settle();
    expect(input().value).toBe('唑吡坦');
    expect(server.sent(FIND).map((c) => c.data)).toEqual([{ keyword: '唑吡坦' }, { keyword: '唑吡坦' }]);
  });

  it('clears the history; a lost clear keeps it and says so', async () => {
    await open();
    server.answer('/core/keyword/delete', 'transport');
    await tap('.drug-search__delete');
    await settle();
    expect(keywords()).toHaveLength(2);
    expect(toasts().map((t) => t.title)).toEqual(['删除历史记录失败']);
    server.answer('/core/keyword/delete', ok());
    await tap('.drug-search__delete');
    await settle();
    // The log also holds the lost delete, so the last entry is the one that succeeded.
    expect(server.sent('/core/keyword/delete').at(-1)?.data).toEqual({ cid: 3 });
    expect(topPage().querySelector('.drug-search__title')).toBeNull();
  });

  it('sends one delete for taps made while it is out', async () => {
    await open();
    const held = heldReply(ok());
    server.answer('/core/keyword/delete', held.answer);
    await tap('.drug-search__delete');
    await tap('.drug-search__delete');
    // The reply is still held here, so a second request could only come from the second tap.
    expect(server.sent('/core/keyword/delete')).toHaveLength(1);
    held.release();
    await settle();
    expect(keywords()).toHaveLength(0);
  });

  it('shows "无搜索结果" for no result, and a lost history load as "获取数据失败"', async () => {
    // open() would register a working history answer, so this test mounts its pages itself.
    server.answer(LISTS, 'transport');
    await mountPages(['pages/index/index', SEARCH, ADD], { [SEARCH]: DrugSearchPage });
    await redirectTo({ url: `/${SEARCH}` });
    await settle();
    expect(toasts().map((t) => t.title)).toEqual(['获取数据失败']);
    expect(topPage().querySelector('.drug-search__title')).toBeNull();
    server.answer(ADD_KEYWORD, ok());
    server.answer(FIND, ok({ dataList: [] }));
    await confirm('无');
    expect(topPage().textContent).toContain('无搜索结果');
  });

  it('hands the whole row to add medication two pages below, which shows its name', async () => {
    await open();
    server.answer(ADD_KEYWORD, ok());
    server.answer(FIND, rows('<b>右佐匹克隆片</b>'));
    await confirm('佐');
    // The markup in the name must appear as text, so its brackets come out escaped.
    expect($('.drug-search__name').innerHTML).toBe('&lt;b&gt;右佐匹克隆片&lt;/b&gt;');
    await tap('.drug-search__row');
    await settle();
    // Choosing removes both the search and the catalogue under it, leaving add medication on top.
    expect(stackRoutes()).toEqual([DIARY, ADD]);
    expect(topVm().drug).toEqual({ id: 100, commonName: '<b>右佐匹克隆片</b>', list15: '<b>右佐匹克隆片</b>说明' });
  });

  it.each([
    ['cancel', [SEARCH], [ADD]],
    ['cancel', [DIARY, SEARCH], [DIARY]],
    ['choose', [SEARCH], [ADD]],
  ])('on %s from the stack %j leaves to %j', async (action, stack, after) => {
    // The last route of `stack` is the search, which open() adds itself, so it is cut off here.
    // With nothing below, leaving lands on add medication; with the diary below, cancel returns to
    // it.
    await open({ below: stack.slice(0, -1) });
    if (action === 'choose') {
      server.answer(ADD_KEYWORD, ok());
      server.answer(FIND, rows('右佐匹克隆片'));
      await confirm('佐');
      await tap('.drug-search__row');
    } else await tapText('取消');
    await settle();
    expect(stackRoutes()).toEqual(after);
    if (after[0] === ADD) expect($('.add-medication__drug .diary-page__value').textContent).toBe('去选择药物');
  });
});

describe('DrugSearchBar', () => {
  let wrapper: ReturnType<typeof mount> | null = null;
  // The bar is attached to document.body, so without unmounting it would stay there for the next
  // test.
  afterEach(() => {
    wrapper?.unmount();
    wrapper = null;
  });
  const bar = (props: Record<string, any> = {}) => (wrapper = mount(DrugSearchBar as any, { props, attachTo: document.body }));

  it.each([
    ['auto', false, true],
    ['always', true, true],
    ['never', false, false],
  ])('with clearButton "%s" shows the clear mark when empty: %s, after a letter: %s', async (clearButton, empty, typed) => {
    const w = bar({ clearButton });
    expect(w.find('.drug-search-bar__clear').exists()).toBe(empty);
    await w.find('input').setValue('片');
    expect(w.find('.drug-search-bar__clear').exists()).toBe(typed);
  });

  it('confirms the text on Enter, but not on an Enter that only ends a composition', async () => {
    const w = bar();
    await w.find('input').setValue('褪黑素');
    await w.find('input').trigger('keydown', { key: 'Enter', isComposing: true });
    // Safari's Enter just after the composition ends
    await w.find('input').trigger('keydown', { key: 'Enter', keyCode: 229 });
    // emitted() gives undefined until the event first fires, so this covers both composing
    // keydowns above.
    expect(w.emitted('confirm')).toBeUndefined();
    await w.find('input').trigger('keydown', { key: 'Enter' });
    expect(w.emitted('confirm')).toEqual([['褪黑素']]);
  });

  it('counts its clears and copies the keyword on every change of one', async () => {
    // A keyword present at mount is not copied: the input stays empty until `one` changes.
    const w = bar({ keyword: '唑吡坦', one: 0, cancelText: '返回', maxlength: 8, radius: 100 });
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
    expect(w.find('.drug-search-bar__cancel').text()).toBe('返回');
    expect(w.find('input').attributes('maxlength')).toBe('8');
    expect((w.find('.drug-search-bar__box').element as HTMLElement).style.borderRadius).toBe('100px');
    await w.setProps({ one: 1 });
    expect((w.find('input').element as HTMLInputElement).value).toBe('唑吡坦');
    await w.find('.drug-search-bar__clear').trigger('click');
    // The keyword is the same as before the clear; only the new count in `one` makes the bar copy
    // it again.
    await w.setProps({ one: 2 });
    expect((w.find('input').element as HTMLInputElement).value).toBe('唑吡坦');
    await w.find('.drug-search-bar__clear').trigger('click');
    expect(w.emitted('clear')).toEqual([[1], [2]]);
  });
});
