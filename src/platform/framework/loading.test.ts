/*
 * Mounts a small test app per test and checks in the DOM what the patient sees while page code is
 * pending, failed, unavailable or late, and when the reach-bottom hook fires. The routes' load
 * functions set up each case by resolving, rejecting or staying pending. A navigation or a click
 * then changes the page stack, flush lets the pending work settle, and the results are read from
 * elements scoped by data-route or from frameworkState.stack. That stack is module-wide state, so
 * each test ends by unmounting its app.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountTestApp, flush } from '@/testing';
import { navigateTo, navigateBack, reLaunch, frameworkState, PageNotAvailableError } from './index';

const ok = defineComponent({ render: () => h('div', { class: 'ok-page' }, 'ok') });

describe('lazy page loading', () => {
  // Runs even when an expectation throws, so a faked clock does not carry over into the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  it('shows the loading view only after 200 ms and the error view after the time-out', async () => {
    // The clock must be faked before mounting, or timers set during the mount would run on real
    // time.
    vi.useFakeTimers();
    // The slow page's load never settles, so nothing but the time-out can end its wait.
    const { app } = await mountTestApp(
      [
        { path: 'pages/index/index', load: async () => ok },
        { path: 'pages/slow/page', load: () => new Promise(() => undefined) },
      ],
      ['pages/index/index'],
    );
    await vi.runOnlyPendingTimersAsync();
    await navigateTo({ url: '/pages/slow/page' });
    await flush();
    // 150 ms stays short of the 200 ms mark; the 100 ms further down bring the wait to 250 ms,
    // past it.
    await vi.advanceTimersByTimeAsync(150);
    expect(document.querySelector('.fw-loading-view')).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(document.querySelector('.fw-loading-view')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(60000);
    await flush();
    expect(document.querySelector('.fw-error-view')?.textContent).toContain('页面加载失败');
    app.unmount();
  });

  it('shows the error view for a page whose code fails, while other pages work', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app } = await mountTestApp(
      [
        { path: 'pages/index/index', load: async () => ok },
        {
          path: 'pages/broken/page',
          // Being async, the function turns the throw into a rejected promise, the form in which a
          // failed dynamic import arrives.
          load: async () => {
            throw new Error('chunk failed');
          },
        },
        { path: 'pages/fine/page', load: async () => ok },
      ],
      ['pages/index/index'],
    );
    await navigateTo({ url: '/pages/broken/page' });
    await flush();
    // Index 0 is the start page. The failed page keeps its place at index 1 rather than being
    // taken off the stack.
    expect(frameworkState.stack[1].status).toBe('error');
    expect(document.querySelector('[data-route="pages/broken/page"] .fw-error-view')).not.toBeNull();
    await navigateTo({ url: '/pages/fine/page' });
    await flush();
    expect(document.querySelector('[data-route="pages/fine/page"] .ok-page')).not.toBeNull();
    app.unmount();
  });

  it('says a page this version lacks is not available, offers no retry, and goes back', async () => {
    const { app } = await mountTestApp(
      [
        { path: 'pages/index/index', load: async () => ok },
        { path: 'pages/later/page', load: () => Promise.reject(new PageNotAvailableError()) },
      ],
      ['pages/index/index'],
    );
    await navigateTo({ url: '/pages/later/page' });
    await flush();
    const view = document.querySelector<HTMLElement>('[data-route="pages/later/page"] .fw-error-view')!;
    // The text says the page is not open yet. The words ruled out below mean network, retry, load
    // failed and update.
    expect(view.textContent).toContain('页面暂未开放');
    // nothing the patient could do about it: no retry, and no update that would bring it
    expect(view.textContent).not.toMatch(/网络|重试|加载失败|更新/);
    view.querySelector<HTMLElement>('button')!.click();
    await flush();
    expect(frameworkState.stack.map((e) => e.path)).toEqual(['pages/index/index']);
    app.unmount();
  });

  it('goes back, keeping the pages below, from a page this version lacks', async () => {
    const { app } = await mountTestApp(
      [
        { path: 'pages/index/index', load: async () => ok },
        { path: 'pages/home/login', load: async () => ok },
        { path: 'pages/later/page', load: () => Promise.reject(new PageNotAvailableError()) },
      ],
      ['pages/index/index'],
    );
    await navigateTo({ url: '/pages/home/login' });
    await flush();
    // Kept to compare by identity at the end: a relaunch or a reopened login page would have the
    // same path but be a new entry object.
    const login = frameworkState.stack[1];
    await navigateTo({ url: '/pages/later/page' });
    await flush();
    document.querySelector<HTMLElement>('[data-route="pages/later/page"] .fw-error-view button')!.click();
    await flush();
    expect(frameworkState.stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/home/login']);
    expect(frameworkState.stack[1]).toBe(login);
    app.unmount();
  });

  it('offers a back button on the error view of a page that draws its own bar, and none on a page that allows no back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app } = await mountTestApp(
      [
        { path: 'pages/index/index', load: async () => ok },
        { path: 'pages/own/page', ownBar: true, load: () => Promise.reject(new Error('chunk failed')) },
        { path: 'pages/pay/done', noBack: true, load: async () => ok },
      ],
      ['pages/index/index'],
    );
    // Finds the framework bar's back button, not the button inside the error view.
    const back = (route: string) => document.querySelector(`[data-route="${route}"] .fw-navbar__back`);
    await navigateTo({ url: '/pages/own/page' });
    await flush();
    expect(back('pages/own/page')).not.toBeNull();
    // This page opens with two others below it, so a missing back button comes from noBack and not
    // from an empty stack beneath.
    await navigateTo({ url: '/pages/pay/done' });
    await flush();
    expect(back('pages/pay/done')).toBeNull();
    app.unmount();
  });

  it('gives a page left alone that is no tab a way home, which asks its back hook first', async () => {
    // The hook reads this at each press, so changing it later alters the answer of the page
    // already mounted.
    let keep = true;
    const held = defineComponent({ onBackPress: () => keep, render: () => h('div', 'held') });
    const { app } = await mountTestApp(
      [
        { path: 'pages/index/index', load: async () => ok },
        { path: 'pages/deep/page', title: '深页', load: async () => held },
        { path: 'pages/pay/done', noBack: true, load: async () => ok },
      ],
      ['pages/index/index'],
    );
    const back = (route: string) => document.querySelector<HTMLButtonElement>(`[data-route="${route}"] .fw-navbar__back`);
    const paths = () => frameworkState.stack.map((e) => e.path);
    await flush();
    expect(back('pages/index/index')).toBeNull();
    // reLaunch closes the start page, which leaves the deep page alone on the stack; the label
    // then means "back to the home page".
    await reLaunch({ url: '/pages/deep/page' });
    await flush();
    expect(back('pages/deep/page')?.getAttribute('aria-label')).toBe('返回首页');
    back('pages/deep/page')!.click();
    await flush();
    // The hook returned true, so homePress stopped before its reLaunch and the stack is unchanged.
    expect(paths()).toEqual(['pages/deep/page']);
    keep = false;
    back('pages/deep/page')!.click();
    await flush();
    expect(paths()).toEqual(['pages/index/index']);
    // The same page now has one below it, so its button is a plain back again.
    await navigateTo({ url: '/pages/deep/page' });
    await flush();
    expect(back('pages/deep/page')?.getAttribute('aria-label')).toBe('返回');
    await reLaunch({ url: '/pages/pay/done' });
    await flush();
    expect(back('pages/pay/done')).toBeNull();
    app.unmount();
  });

  it('shows a page whose code arrives after another opened over it only once it is on top again', async () => {
    // Does nothing until the slow route's load runs and puts its promise's resolve here, so it
    // must be called after that navigation.
    let arrive: (page: typeof ok) => void = () => undefined;
    const shown: string[] = [];
    const named = (name: string) => defineComponent({ onShow: () => void shown.push(name), render: () => h('div', name) });
    const { app } = await mountTestApp(
      [
        { path: 'pages/index/index', load: async () => ok },
        { path: 'pages/slow/page', title: '慢页', load: () => new Promise((resolve) => (arrive = resolve)) },
        { path: 'pages/fast/page', title: '快页', load: async () => named('fast') },
      ],
      ['pages/index/index'],
    );
    await navigateTo({ url: '/pages/slow/page' });
    await flush();
    // hideEntry returns early for the slow page, which has neither loaded nor shown, so no onHide
    // runs for it.
    await navigateTo({ url: '/pages/fast/page' });
    await flush();
    arrive(named('slow'));
    await flush();
    expect(shown).toEqual(['fast']);
    expect(document.title).toBe('快页');
    // popPages unloads the fast page and calls showEntry on the slow one, loaded by now, which
    // sets the title and runs its first onShow.
    await navigateBack();
    await flush();
    expect(shown).toEqual(['fast', 'slow']);
    expect(document.title).toBe('慢页');
    app.unmount();
  });

  it("shows a page's bar buttons only once the page is there to hear them", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read on each load, so one route can fail first and succeed on the retry.
    let fails = true;
    const { app } = await mountTestApp(
      [
        { path: 'pages/index/index', load: async () => ok },
        {
          path: 'pages/mine/setInfo',
          buttons: [{ text: '完成' }],
          load: async () => {
            if (fails) throw new Error('chunk failed');
            return ok;
          },
        },
        { path: 'pages/later/page', buttons: [{ text: '发布' }], load: () => Promise.reject(new PageNotAvailableError()) },
      ],
      ['pages/index/index'],
    );
    const buttons = (route: string) => Array.from(document.querySelectorAll(`[data-route="${route}"] .fw-navbar__button`)).map((b) => b.textContent);
    await navigateTo({ url: '/pages/later/page' });
    await flush();
    expect(buttons('pages/later/page')).toEqual([]);
    await navigateTo({ url: '/pages/mine/setInfo' });
    await flush();
    expect(buttons('pages/mine/setInfo')).toEqual([]);
    fails = false;
    // The first button here is the retry. It can succeed because loadPage forgets a rejected
    // promise and calls load again.
    document.querySelector<HTMLElement>('[data-route="pages/mine/setInfo"] .fw-error-view button')!.click();
    await flush();
    expect(buttons('pages/mine/setInfo')).toEqual(['完成']);
    app.unmount();
  });
});

describe('reaching the bottom of a page', () => {
  /** A page whose scroller has the given heights, and the count of reaches it heard. */
  async function pageOfHeight(scrollHeight: number, clientHeight: number) {
    let reached = 0;
    const page = defineComponent({ onReachBottom: () => reached++, render: () => h('div', 'list') });
    const { app } = await mountTestApp([{ path: 'pages/index/index', load: async () => page }], ['pages/index/index']);
    const body = document.querySelector<HTMLElement>('.fw-page__body')!;
    // Own properties on this element shadow the inherited read-only getters, as a test DOM without
    // layout has no real heights to report.
    Object.defineProperty(body, 'scrollHeight', { value: scrollHeight, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: clientHeight, configurable: true });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    // The count is handed out as a function; a plain number would stay at its value from before
    // any scrolling.
    return { app, scrollTo, reached: () => reached };
  }

  it('is heard once per arrival, again after scrolling up, even on a page that never leaves the bottom band', async () => {
    // a page 50 px taller than the screen: every position lies within 50 px of its bottom
    const { app, scrollTo, reached } = await pageOfHeight(849, 799);
    // The furthest scroll is 849 - 799 = 50. At 20 there are 30 px left and at 50 none, so both
    // lie in the band and make one arrival.
    scrollTo(20);
    scrollTo(50);
    expect(reached()).toBe(1);
    // up inside the band, then down again: the patient asks once more (after a failed load more, say)
    scrollTo(10);
    expect(reached()).toBe(1);
    // From 10 down to 40 leaves 10 px: moving down again after moving up counts as a new arrival.
    scrollTo(40);
    expect(reached()).toBe(2);
    app.unmount();
  });

  it('is heard again after the page left the band and came back', async () => {
    const { app, scrollTo, reached } = await pageOfHeight(2000, 800);
    // The furthest scroll is 1200. 1160 leaves 40 px and is the first arrival; 1200 and 1190 stay
    // in the band and add none; 600 leaves it, and 1180, with 20 px left, is the second.
    for (const top of [100, 1160, 1200, 1190, 600, 1180]) scrollTo(top);
    expect(reached()).toBe(2);
    app.unmount();
  });
});
