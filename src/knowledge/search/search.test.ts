/*
 * Drives the mounted search page against a faked server and checks the requests sent, the titles
 * listed, the toasts shown and the route on top of the page stack. A case registers its replies
 * with server.answer, opens the page through openSearch, acts through the view model or by clicks,
 * and lets the page settle before it reads the result. The races are staged by holding a reply
 * back, acting in between and then releasing it, so the order of release decides which answer
 * comes late.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo, reLaunch, showModal } from '@/platform';
import { $, heldReply, mountPages, setUpPageTests, settle, stackRoutes, toasts, topPage, topVm } from '@/testing';
import SearchPage from './SearchPage.vue';

// With spy: true the real functions still run and their calls are recorded. Asserting that
// showModal was not called works only on a recorded function.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const SEARCH = 'pages/home/search';
/**
 * Five entries give three rows, since the video and the null are dropped. Those two stand last, so
 * a row's index on the page equals its index here.
 */
const HITS = [
  { id: 301, title: '睡不着？先读懂失眠', src_type: 'article' },
  { id: 'a/1', title: '助眠音乐', src_type: 'audio' },
  { id: '11?x', title: '周明远 睡眠医学科', src_type: 'doctor' },
  { id: 9, title: '睡眠小视频', src_type: 'video' },
  null,
];

/**
 * The index page is mounted first and search is opened over it, which gives navigateBack a page to
 * return to. The cid=1 of the default query comes back in the article check's request.
 */
async function openSearch(query = '?cid=1') {
  await mountPages(['pages/index/index', SEARCH, 'pages/index/doctorInfo', 'pages/index/article', 'pages/index/smkpTab/articleDetail'], {
    [SEARCH]: SearchPage,
  });
  await navigateTo({ url: `/${SEARCH}${query}` });
  await settle();
}
const titles = () => Array.from(topPage().querySelectorAll('.search-page__open')).map((b) => b.textContent);
const noResults = () => topPage().querySelector('.search-page__none') !== null;
/**
 * Waits for the search to finish, so a case that needs one still in flight calls topVm().search
 * itself and keeps the promise.
 */
async function search(value: string) {
  await topVm().search({ value });
  await settle();
}

describe('home search', () => {
  it('opens the bar with focus and lists the hits of the three kinds in server order', async () => {
    server.answer('/cms/search/list', { code: 200, msg: 'ok', data: HITS });
    await openSearch();
    expect(topPage().querySelector('.category-search-bar__input')).not.toBeNull();
    await search(' 睡眠 ');
    // The blanks around ' 睡眠 ' are gone from the keyword sent.
    expect(server.sent('/cms/search/list')[0].data).toEqual({ keyword: '睡眠' });
    expect(titles()).toEqual(['睡不着？先读懂失眠', '助眠音乐', '周明远 睡眠医学科']);
    expect(noResults()).toBe(false);
  });

  it('puts the query key into the bar without searching', async () => {
    await openSearch('?key=' + encodeURIComponent('失眠'));
    expect(($('.category-search-bar__input') as HTMLInputElement).value).toBe('失眠');
    expect(server.sent('/cms/search/list')).toEqual([]);
  });

  it('shows "无搜索结果" when only hits of other kinds come', async () => {
    // The code is the text '200' here and still counts as success; a failure would give the toast
    // and no "无搜索结果".
    server.answer('/cms/search/list', { code: '200', msg: 'ok', data: [{ id: 9, title: 'x', src_type: 'video' }, null] });
    await openSearch();
    await search('x');
    expect(titles()).toEqual([]);
    expect(noResults()).toBe(true);
    expect(topPage().querySelector('.search-page__none-text')?.textContent).toBe('无搜索结果');
  });

  it('sends nothing for a keyword of spaces and clears the list', async () => {
    server.answer('/cms/search/list', { code: 200, msg: 'ok', data: HITS });
    await openSearch();
    await search('睡眠');
    await search('   ');
    // The count stays at 1 from the first search: the blank one empties the list without asking
    // the server.
    expect(server.sent('/cms/search/list')).toHaveLength(1);
    expect(titles()).toEqual([]);
  });

  it('lists only the second of two quick searches', async () => {
    const first = heldReply({ code: 200, msg: 'ok', data: [HITS[0]] });
    // Only '失眠' gets the held reply. '音乐' is answered at once, so the older search ends last and
    // its hit 301 must not replace the newer one.
    server.answer('/cms/search/list', (data) => (data.keyword === '失眠' ? first.answer() : { code: 200, msg: 'ok', data: [HITS[1]] }));
    await openSearch();
    const slow = topVm().search({ value: '失眠' });
    await search('音乐');
    first.release();
    await slow;
    await settle();
    expect(titles()).toEqual(['助眠音乐']);
  });

  // 'transport' makes the request itself fail, while the other two are answers: one with a
  // refusing code, one whose data is an object where a list is needed.
  it.each<[string, unknown]>([
    ['a refusal', { code: 500, msg: '服务繁忙', data: null }],
    ['a 200 without a list', { code: 200, msg: 'ok', data: { list: [] } }],
    ['a failed request', 'transport'],
  ])('toasts "搜索失败，请重试" for %s and never shows "无搜索结果"', async (_name, reply) => {
    server.answer('/cms/search/list', reply as never);
    await openSearch();
    await search('睡眠');
    expect(toasts()).toEqual([{ title: '搜索失败，请重试', icon: 'none' }]);
    expect(noResults()).toBe(false);
    expect(titles()).toEqual([]);
  });

  it('says nothing of a search that fails after the patient has gone back', async () => {
    // The promise executor runs at once, so release is set before it is used; the "!" tells
    // TypeScript what it cannot see.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer('/cms/search/list', () => gate.then(() => 'transport' as const));
    await openSearch();
    const pending = topVm().search({ value: '睡眠' });
    // Leaving comes before release(), so the failure reaches a page that is no longer on the
    // stack.
    await navigateBack();
    release();
    await pending;
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index']);
    expect(toasts()).toEqual([]);
  });

  it('drops a search in flight when the input is emptied or cleared', async () => {
    // A blank ' ' counts as emptied. The page is mounted anew for both ways, so neither inherits
    // the other's state.
    for (const empty of [() => topVm().input({ detail: { value: ' ' } }), () => topVm().cancel()]) {
      const held = heldReply({ code: 200, msg: 'ok', data: HITS });
      server.answer('/cms/search/list', held.answer);
      await openSearch();
      const pending = topVm().search({ value: '睡眠' });
      empty();
      held.release();
      await pending;
      await settle();
      expect(titles()).toEqual([]);
      expect(noResults()).toBe(false);
    }
  });

  // The index points into the rows of HITS: 2 is the doctor with id '11?x', 1 the audio with id
  // 'a/1'. Unencoded, the "?" and "/" would blur into the address.
  it.each<[number, string]>([
    [2, 'pages/index/doctorInfo?id=11%3Fx'],
    [1, 'pages/index/article?srcid=a%2F1'],
  ])('opens hit %s on its page with the id encoded', async (index, route) => {
    server.answer('/cms/search/list', { code: 200, msg: 'ok', data: HITS });
    await openSearch();
    await search('睡眠');
    (topPage().querySelectorAll('.search-page__open')[index] as HTMLElement).click();
    await settle();
    expect(stackRoutes().at(-1)).toBe(route);
  });

  // With nothing below it the page has no page to go back to, yet both ways must end with the
  // index page alone on the stack.
  it.each([
    ['over the home tab', true, ['pages/index/index']],
    ['alone (a reload or a shared link)', false, ['pages/index/index']],
  ])('leaves on "取消" when opened %s', async (_case, below, stack) => {
    await mountPages(['pages/index/index', SEARCH], { [SEARCH]: SearchPage });
    if (below) await navigateTo({ url: `/${SEARCH}?cid=1` });
    else await reLaunch({ url: `/${SEARCH}?cid=1&key=${encodeURIComponent('失眠')}` });
    await settle();
    (topPage().querySelector('.category-search-bar__cancel') as HTMLElement).click();
    await settle();
    expect(stackRoutes()).toEqual(stack);
  });

  it('opens an article hit through the pre-check', async () => {
    server.answer('/cms/search/list', { code: 200, msg: 'ok', data: HITS });
    server.answer('/cms/article/detail', { code: 200, msg: 'ok', data: { info: { id: 301 } } });
    await openSearch();
    await search('睡眠');
    (topPage().querySelector('.search-page__open') as HTMLElement).click();
    await settle();
    // The id stays the number 301, and cid is the number 1 although it came from the query as
    // text.
    expect(server.sent('/cms/article/detail')[0].data).toEqual({ id: 301, cid: 1 });
    expect(stackRoutes().at(-1)).toBe('pages/index/smkpTab/articleDetail?id=301');
  });

  it.each([
    ['an article', { code: 200, msg: 'ok', data: { info: { id: 301 } } }],
    ['a members-only article', { code: 40002, msg: '会员专享', data: null }],
  ])('opens nothing for %s whose check answers after a doctor hit was opened', async (_case, reply) => {
    server.answer('/cms/search/list', { code: 200, msg: 'ok', data: HITS });
    const late = heldReply(reply);
    server.answer('/cms/article/detail', late.answer);
    await openSearch();
    await search('睡眠');
    // The article's click starts a check that is held; the doctor's page opens meanwhile. The late
    // answer, whether success or 40002, must neither open a page over it nor show a modal or
    // toast.
    const hits = topPage().querySelectorAll<HTMLElement>('.search-page__open');
    hits[0].click();
    hits[2].click();
    await settle();
    late.release();
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/index/doctorInfo?id=11%3Fx');
    expect(showModal).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
