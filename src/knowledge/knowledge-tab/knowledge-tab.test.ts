/*
 * Runs the knowledge tab page, and the pull-down and bottom stamps it shares with the article list
 * page, inside a mounted page stack. openKnowledge sets the server's answers, opens the page over
 * the home page and returns its view model. The tests then switch tabs, call page hooks or send
 * the stopAudio event and read two counters, stopYp and nowIndex. Others hold a reply back or use
 * fake timers to check what happens once the page is covered, left or shown again.
 */
import { describe, expect, it, vi } from 'vitest';
import { bus, navigateBack, navigateTo, startPullDownRefresh, tabBarState } from '@/platform';
import { callHook, frameworkState } from '@/platform/framework';
import { loadOptions } from '@/shell/registry';
import { mountPages, setUpPageTests, settle, stackRoutes, toasts, topPage, topVm } from '@/testing';
import KnowledgePage from './KnowledgePage.vue';
import ArticleListPage from '../article-list-page/ArticleListPage.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });
// Only the player is replaced, by one whose methods do nothing, as jsdom plays no audio; the rest
// of the module stays real.
vi.mock('@/platform/media', async (original) => ({
  ...(await original<object>()),
  createAudioPlayer: () => ({
    src: '',
    startTime: 0,
    play() {},
    pause() {},
    stop() {},
    seek() {},
    destroy() {},
    onPlay() {},
    onPause() {},
    onStop() {},
    onEnded() {},
    onTimeUpdate() {},
    onError() {},
    onSeeked() {},
  }),
}));

const server = setUpPageTests();
// jsdom draws no page, so it cannot scroll one
Element.prototype.scrollTo ??= () => undefined;
const SMKP = 'pages/index/smkp';
const ARTICLES = 'pages/index/articletab';

/**
 * Sets the answers for member, articles and audio before navigating, because the page asks as it
 * opens. The audio categories are left to the test that needs them.
 */
async function openKnowledge(query = '') {
  server.answer('/core/user/detail', { code: 200, msg: 'ok', data: { userInfo: { id: 1, isVip: 1 } } });
  server.answer('/cms/article/lists', { code: 200, msg: 'ok', data: { dataList: [{ id: 1, title: 'a' }], num: 1 } });
  server.answer('/cms/audio/v3List', { code: 200, msg: 'ok', data: { dataList: [{ id: 2, title: 'b' }], num: 1 } });
  // The third list names the tab pages; jumping to one of them leaves it alone on the stack.
  await mountPages(
    ['pages/index/index', SMKP, ARTICLES, 'pages/index/sleepshopping', 'pages/index/smkpTab/articleDetail'],
    { [SMKP]: KnowledgePage, [ARTICLES]: ArticleListPage },
    ['pages/index/index', 'pages/index/sleepshopping'],
  );
  await navigateTo({ url: `/${SMKP}${query}` });
  await settle();
  return topVm();
}
const shownTab = () => topPage().querySelector('.knowledge-page__tab--active')?.textContent?.trim();

describe('knowledge tab page', () => {
  // Only 3 opens the audio tab; another value, or none, leaves the page on articles.
  it.each([
    ['?pathactive=3', '音频'],
    ['?pathactive=2', '文章'],
    ['', '文章'],
  ])('with %j opens the %s tab and hides the framework tab bar', async (query, tab) => {
    await openKnowledge(query);
    expect(shownTab()).toBe(tab);
    expect(tabBarState().visible).toBe(false);
  });

  it('tells a reader of failed audio categories when the audio tab is shown, not while it is hidden', async () => {
    server.answer('/cms/audio/v3CateList', 'transport');
    await openKnowledge();
    const status = () => topPage().querySelector('.audio-list .fw-sr-only[role="status"]')?.textContent?.trim();
    // Empty text, not undefined: the audio list is already in the page while its tab is hidden,
    // but keeps its message back.
    expect(status()).toBe('');
    (Array.from(topPage().querySelectorAll('.knowledge-page__tab')).find((t) => t.textContent?.trim() === '音频') as HTMLElement).click();
    await settle();
    expect(status()).toBe('分类加载失败，点击重试');
  });

  it('takes pathactive 3 given as a number', () => {
    // A bare object serves as the page, since onLoad uses only these two members of it.
    const page = { currentIndex: 0, onStopAudio: () => undefined };
    const onLoad = loadOptions('e856').onLoad as (q: unknown) => void;
    onLoad.call(page, { pathactive: 3 });
    expect(page.currentIndex).toBe(1);
    // onLoad put this handler on the shared bus, and no unload follows here to take it off.
    bus.off('stopAudio', page.onStopAudio);
  });

  it('stops the audio list when it switches to articles, and draws the article list anew each time', async () => {
    const vm = await openKnowledge('?pathactive=3');
    expect(topPage().querySelector('.article-list')).toBeNull();
    vm.toggle(0);
    await settle();
    expect(vm.stopYp).toBe(1);
    expect(topPage().querySelector('.article-list')).not.toBeNull();
    vm.toggle(1);
    await settle();
    vm.toggle(0);
    await settle();
    // Leaving audio raises stopYp to 1, coming back raises nowIndex to 1, and leaving again brings
    // stopYp to 2.
    expect(vm.stopYp).toBe(2);
    expect(vm.nowIndex).toBe(1);
    // The article list was drawn twice and asked the server each time.
    expect(server.sent('/cms/article/lists')).toHaveLength(2);
    // the audio list kept its cards
    expect(server.sent('/cms/audio/v3List')).toHaveLength(1);
  });

  it('answers "stopAudio" only while the audio tab is shown, and no more once unloaded', async () => {
    const vm = await openKnowledge();
    bus.emit('stopAudio', 666);
    expect([vm.stopYp, vm.nowIndex]).toEqual([0, 0]);
    vm.toggle(1);
    bus.emit('stopAudio', 666);
    // The toggle brings nowIndex to 1; the event then raises both counters, giving 1 and 2.
    expect([vm.stopYp, vm.nowIndex]).toEqual([1, 2]);
    await navigateBack();
    await settle();
    // Read after the page has gone, so that a change made by leaving is not taken for an answer to
    // the event below.
    const left = [vm.stopYp, vm.nowIndex];
    bus.emit('stopAudio', 666);
    expect([vm.stopYp, vm.nowIndex]).toEqual(left);
  });

  // Both hides go through the same hook; only the second, with the audio tab chosen, may raise the
  // counter.
  it('stops its audio on hide only while the audio tab is shown', async () => {
    const vm = await openKnowledge();
    callHook(vm, 'onHide');
    expect(vm.stopYp).toBe(0);
    vm.toggle(1);
    callHook(vm, 'onHide');
    expect(vm.stopYp).toBe(1);
  });

  // The success check is strict: the code as text does not count, so isVip keeps its first value,
  // the empty text. Only the failed request has a message to show.
  it.each<[string, unknown, unknown, string[]]>([
    ['a member', { code: 200, msg: 'ok', data: { userInfo: { isVip: 1 } } }, 1, []],
    ['a reply without userInfo', { code: 200, msg: 'ok', data: {} }, '', []],
    ['code "200" as text', { code: '200', msg: 'ok', data: { userInfo: { isVip: 1 } } }, '', []],
    ['a failed request', 'transport', '', ['获取数据失败']],
  ])('reads the membership from %s', async (_name, reply, isVip, shown) => {
    await mountPages(['pages/index/index', SMKP], { [SMKP]: KnowledgePage });
    server.answer('/core/user/detail', reply as never);
    await navigateTo({ url: `/${SMKP}` });
    await settle();
    expect(topVm().isVip).toBe(isVip);
    expect(toasts().map((t) => t.title)).toEqual(expect.arrayContaining(shown));
  });

  it('says nothing of a membership read that fails after a switch to another tab', async () => {
    await mountPages(['pages/index/index', SMKP, 'pages/index/sleepshopping'], { [SMKP]: KnowledgePage }, ['pages/index/index', 'pages/index/sleepshopping']);
    let fail!: () => void;
    // Holds the membership reply until the test calls fail, which is set at once because a promise
    // runs its callback straight away.
    const gate = new Promise<void>((resolve) => (fail = resolve));
    server.answer('/core/user/detail', () => gate.then(() => 'transport' as const));
    await navigateTo({ url: `/${SMKP}` });
    await settle();
    topVm().jump({ names: '睡眠商城', url: '/pages/index/sleepshopping' });
    await settle();
    // Counted just before the failure, so that only messages it causes are looked at.
    const before = toasts().length;
    fail();
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/sleepshopping']);
    expect(toasts().slice(before)).toEqual([]);
  });

  it('says nothing of a membership read that fails after the patient opened another page over it', async () => {
    // Here the article opens on top and the knowledge page stays in the stack beneath it, unlike
    // the tab switch above, which removes it.
    await mountPages(['pages/index/index', SMKP, 'pages/index/smkpTab/articleDetail'], { [SMKP]: KnowledgePage }, ['pages/index/index']);
    let fail!: () => void;
    const gate = new Promise<void>((resolve) => (fail = resolve));
    server.answer('/core/user/detail', () => gate.then(() => 'transport' as const));
    await navigateTo({ url: `/${SMKP}` });
    await settle();
    await navigateTo({ url: '/pages/index/smkpTab/articleDetail' });
    await settle();
    const before = toasts().length;
    fail();
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index', SMKP, 'pages/index/smkpTab/articleDetail']);
    expect(toasts().slice(before)).toEqual([]);
  });

  it('switches to the tab page of a footer entry', async () => {
    await openKnowledge();
    topVm().jump({ names: '睡眠商城', url: '/pages/index/sleepshopping' });
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/sleepshopping']);
  });
});

describe('stamp pages', () => {
  it('stamp a bottom reach at once and a pull-down after 3000 ms', async () => {
    // Switched on before the page opens, so that the timer a pull-down starts runs on the fake
    // clock.
    vi.useFakeTimers();
    const vm = await openKnowledge();
    callHook(vm, 'onReachBottom');
    expect(vm.toBottom).toEqual(expect.any(Number));
    callHook(vm, 'onPullDownRefresh');
    // 2999 ms must leave toTop null, and one more brings it to the 3000 ms limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(vm.toTop).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.toTop).toEqual(expect.any(Number));
  });

  it('end a pull-down that ran out while an article lay over the list once the list shows again', async () => {
    vi.useFakeTimers();
    await openKnowledge();
    await navigateTo({ url: `/${ARTICLES}` });
    await settle();
    // Kept now, because the top of the stack will be the article once that opens.
    const list = frameworkState.stack.at(-1)!;
    startPullDownRefresh();
    expect(list.refreshing).toBe(true);
    await navigateTo({ url: '/pages/index/smkpTab/articleDetail?id=301' });
    await settle();
    const article = frameworkState.stack.at(-1)!;
    article.refreshing = true; // a refresh of the article's own, which the list's timer must not end
    // Passes the 3000 ms limit while the list is covered, so both pages must still be refreshing
    // afterwards.
    await vi.advanceTimersByTimeAsync(3500);
    expect(article.refreshing).toBe(true);
    expect(list.refreshing).toBe(true);
    // Showing the list again ends its overdue refresh and sets the toTop stamp it had put off.
    await navigateBack();
    await settle();
    expect(list.refreshing).toBe(false);
    expect((list.vm as unknown as { toTop: unknown }).toTop).toEqual(expect.any(Number));
  });

  // regression: the pull-down timer used to fire on a page that had gone
  it('clear the pull-down timer on unload', async () => {
    vi.useFakeTimers();
    await openKnowledge();
    await navigateTo({ url: `/${ARTICLES}` });
    await settle();
    // Kept before going back, as topVm would then give the page underneath.
    const vm = topVm();
    callHook(vm, 'onPullDownRefresh');
    await navigateBack();
    await settle();
    // Well past the 3000 ms limit, so a timer left running would have stamped toTop by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm.toTop).toBeNull();
  });
});
