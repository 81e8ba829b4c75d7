/*
 * Mounts small apps made of recording pages and checks what the navigation calls do to the page
 * stack, the page hooks, the tab bar and the browser history. Results are read from
 * `frameworkState.stack`, from `getCurrentPages` and from the DOM, while the hooks the pages run
 * are read from the shared `hookLog`. The first group mounts without the history option; the
 * second turns it on and compares stack, address and stored depth after moves through the browser
 * history. A navigation call is mostly awaited and then flushed before hooks or DOM are read.
 * `veto`, `failures` and `hookLog` outlive a single test, so they are reset where a test depends
 * on their content.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { mountTestApp, recordingPage, hookLog, flush } from '@/testing';
import {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  pageClosed,
  backPress,
  closeOnBack,
  closeWithTopPage,
  frameworkState,
  type RouteRecord,
} from './index';

/**
 * The last path segment becomes the recording name, so 'pages/home/login' logs as 'login:load:…'
 * and draws 'login' as its text. The component is built once per call and `load` hands out that
 * same object, so opening a route twice shares the component but not the instance.
 */
const page = (path: string, extra?: Record<string, unknown>): RouteRecord => {
  const comp = recordingPage(path.split('/').pop()!, extra);
  return { path, title: path, load: async () => comp };
};

/**
 * An object rather than a plain flag passed along: the back-press handlers are built with the
 * routes and read `value` at the moment of the press, so a test can flip it after the app is
 * mounted.
 */
const veto = { value: false };

/**
 * Called anew for each mount, so no component object is shared between two apps. Of these pages
 * only `b` has a back-press handler, which lets the page close as long as `veto.value` is false.
 */
function routes(): RouteRecord[] {
  return [
    page('pages/index/index'),
    page('pages/mine/mine'),
    page('pages/home/login'),
    page('pages/home/forgetPwd'),
    page('pages/mine/myDoctor'),
    page('pages/mine/a'),
    page('pages/mine/b', { onBackPress: () => veto.value }),
  ];
}

/**
 * The order matters: a tab's position here is the index the tab bar reports, so mine is '1'.
 */
const tabs = ['pages/index/index', 'pages/mine/mine'];
/**
 * Lists the stack from the first page to the one on top.
 */
const paths = () => frameworkState.stack.map((e) => e.path);

describe('page stack navigation', () => {
  let app: Awaited<ReturnType<typeof mountTestApp>>['app'];
  beforeEach(async () => {
    // Reset before the mount, since a test that stopped halfway could leave it true and keep page
    // `b` open in the next one.
    veto.value = false;
    ({ app } = await mountTestApp(routes(), tabs));
  });
  afterEach(() => app.unmount());

  it('opens the entry route when no hash names a page', () => {
    expect(paths()).toEqual(['pages/index/index']);
    expect(document.querySelector('.test-page')?.getAttribute('data-name')).toBe('index');
  });

  // Each case has a mistake that must leave the stack alone: a tab route given to a call for plain
  // pages, a plain route given to `switchTab`, or a path that is not in the table.
  it.each([
    ['navigateTo a tab route', () => navigateTo({ url: '/pages/mine/mine', fail: failed }), ['pages/index/index']],
    ['redirectTo a tab route', () => redirectTo({ url: '/pages/mine/mine', fail: failed }), ['pages/index/index']],
    ['switchTab to a non-tab route', () => switchTab({ url: '/pages/home/login', fail: failed }), ['pages/index/index']],
    ['navigateTo a route the table lacks', () => navigateTo({ url: '/pages/none/here', fail: failed }), ['pages/index/index']],
    ['reLaunch a route the table lacks', () => reLaunch({ url: '/pages/none/here', fail: failed }), ['pages/index/index']],
  ])('%s fails through the failure callback and the current page stays', async (_, run, expected) => {
    // The array is shared by the five cases, and the count of one below must cover this run alone.
    failures.length = 0;
    // Awaited without a catch, so the case also requires that a failed navigation resolves; a
    // rejection would fail the test here.
    await run();
    await flush();
    expect(failures).toHaveLength(1);
    expect(paths()).toEqual(expected);
  });

  it.each([
    ['switchTab to a tab route', () => switchTab({ url: '/pages/mine/mine' }), ['pages/mine/mine']],
    ['reLaunch a tab route', () => reLaunch({ url: '/pages/mine/mine' }), ['pages/mine/mine']],
    ['reLaunch a plain route', () => reLaunch({ url: '/pages/home/login' }), ['pages/home/login']],
  ])('%s replaces the whole stack', async (_, run, expected) => {
    // Makes the stack two pages deep first. For the relaunch of login this puts the same route on
    // top already, so the single entry expected afterwards shows that index below it was closed as
    // well.
    await navigateTo({ url: '/pages/home/login' });
    await run();
    await flush();
    expect(paths()).toEqual(expected);
  });

  it('resolves relative URLs against the current page directory', async () => {
    await navigateTo({ url: '/pages/home/login' });
    await navigateTo({ url: 'forgetPwd' });
    // From pages/home/forgetPwd the directory is pages/home, so '..' leads to pages and the result
    // is pages/mine/myDoctor. The next relative URL then resolves to pages/mine/bindDoctors, which
    // the table lacks, hence the one failure.
    await navigateTo({ url: '../mine/myDoctor' });
    const fails: string[] = [];
    await navigateTo({ url: 'bindDoctors', fail: (e) => fails.push(e.errMsg) });
    expect(paths()).toEqual(['pages/index/index', 'pages/home/login', 'pages/home/forgetPwd', 'pages/mine/myDoctor']);
    expect(fails).toHaveLength(1);
  });

  it('decodes query values exactly once and keeps a plus sign', async () => {
    // One decoding turns %25E4%25B8%25AD into %E4%B8%AD, and a second would turn that into 中,
    // which `k` reaches in a single step. The plus in `x` has to survive, so form decoding, which
    // reads it as a space, would break this.
    await navigateTo({ url: '/pages/home/login?name=%25E4%25B8%25AD&x=a+b&k=%E4%B8%AD' });
    await flush();
    expect(hookLog).toContain('login:load:{"name":"%E4%B8%AD","x":"a+b","k":"中"}');
  });

  it('keeps the page below mounted with its state, and shows the same instance on return', async () => {
    await flush();
    const below = getCurrentPages()[0].$vm;
    // `counter` lives in the instance and is drawn in the page text, so 'index 7' at the end shows
    // that both the instance and its DOM followed the state.
    below.counter = 7;
    await navigateTo({ url: '/pages/home/login' });
    await flush();
    // Comparing first and asserting the boolean keeps a failure message from having to print a
    // whole component instance.
    expect(getCurrentPages()[0].$vm === below).toBe(true);
    await navigateBack();
    await flush();
    expect(getCurrentPages()[0].$vm === below).toBe(true);
    expect(document.querySelector('.test-page')?.textContent).toBe('index 7');
  });

  it('makes a second opening of a route a new instance', async () => {
    await navigateTo({ url: '/pages/home/login' });
    await flush();
    await navigateTo({ url: '/pages/home/forgetPwd' });
    await navigateTo({ url: '/pages/home/login' });
    await flush();
    const pages = getCurrentPages();
    // Guards the next check: if the covered login page had no instance, comparing it with the new
    // one would give false too and the test would pass for the wrong reason. The stack is index,
    // login, forgetPwd, login, hence positions 1 and 3.
    expect(pages[1].$vm).toBeTruthy();
    expect(pages[3].$vm === pages[1].$vm).toBe(false);
  });

  it.each([
    ['a back', () => navigateBack()],
    ['a redirect', () => redirectTo({ url: '/pages/mine/a' })],
    ['a tab switch', () => switchTab({ url: '/pages/mine/mine' })],
  ])('knows a page closed by %s as closed, with what is drawn in it, and the pages still open as open', async (_, close) => {
    await navigateTo({ url: '/pages/home/login' });
    await flush();
    const [first, login] = getCurrentPages().map((p) => p.$vm);
    // Stands for a component two levels inside the login page. `pageClosed` has to follow more
    // than one `$parent` link to find the page it belongs to.
    const widget = { $parent: { $parent: login } };
    expect([pageClosed(first), pageClosed(login), pageClosed(widget)]).toEqual([false, false, false]);
    await close();
    await flush();
    expect([pageClosed(login), pageClosed(widget)]).toEqual([true, true]);
    const open = getCurrentPages().map((p) => p.$vm);
    // The expected list takes its length from the pages still open, because the redirect leaves
    // two and the other moves leave one.
    expect(open.map((vm) => pageClosed(vm))).toEqual(open.map(() => false));
    // Something that belongs to no page, and null, count as not closed, so a caller may ask
    // without checking first.
    expect([pageClosed({}), pageClosed(null)]).toEqual([false, false]);
  });

  it('goes back to the first page when delta is beyond the stack, and fails at the first page', async () => {
    await navigateTo({ url: '/pages/home/login' });
    await navigateTo({ url: '/pages/home/forgetPwd' });
    await flush();
    // With three pages open at most two can be closed, so a delta of 10 stops at index instead of
    // failing. The next back has nothing to close and reports through `fail`.
    await navigateBack({ delta: 10 });
    expect(paths()).toEqual(['pages/index/index']);
    const fails: string[] = [];
    await navigateBack({ fail: (e) => fails.push(e.errMsg) });
    expect(fails).toHaveLength(1);
    expect(paths()).toEqual(['pages/index/index']);
  });

  // Neither value is a usable count of pages. Both are taken as 1, so three pages become two, and
  // the call reports success rather than failure.
  it.each([[-1], [0.5]])('goes back one page for a delta of %s', async (delta) => {
    await navigateTo({ url: '/pages/home/login' });
    await navigateTo({ url: '/pages/home/forgetPwd' });
    await flush();
    const done: string[] = [];
    await navigateBack({ delta, success: (e) => done.push(e.errMsg) });
    expect(paths()).toEqual(['pages/index/index', 'pages/home/login']);
    expect(done).toEqual(['navigateBack:ok']);
  });

  it('keeps a tab page as it is when its own tab is chosen again, and marks the tab shown as selected', async () => {
    await flush();
    const selected = () => document.querySelector('#fw-tabbar')?.getAttribute('data-selected');
    const first = getCurrentPages()[0].$vm;
    // Only hooks logged from here on count, so an earlier unload of index cannot disturb the check
    // below.
    hookLog.length = 0;
    await switchTab({ url: '/pages/index/index' });
    await flush();
    expect(getCurrentPages()[0].$vm === first).toBe(true);
    expect(hookLog).not.toContain('index:unload');
    await switchTab({ url: '/pages/mine/mine' });
    await flush();
    expect(selected()).toBe('1');
    // A relaunch onto a tab route has to move the selection as well, here from '1' back to '0'.
    await reLaunch({ url: '/pages/index/index' });
    await flush();
    expect(selected()).toBe('0');
  });

  it('lets only a back-press handler that answers true keep the page, not one that answers a promise', async () => {
    // A second app mounted while the one from `beforeEach` is still there; the stack read below is
    // that of this later app. `afterEach` knows only the first, so this one is unmounted by the
    // test itself.
    const { app: own } = await mountTestApp([page('pages/index/index'), page('pages/mine/a', { onBackPress: async () => true })], tabs);
    await navigateTo({ url: '/pages/mine/a' });
    await flush();
    // Not awaited: the stack is read on the next line, so the page has to be off it by the time
    // `backPress` returns. A promise is truthy, so a handler's answer must be compared with true
    // and not merely tested.
    backPress();
    expect(paths()).toEqual(['pages/index/index']);
    own.unmount();
  });

  it('leaves the other open sheets to the back button when one is released twice', async () => {
    await navigateTo({ url: '/pages/mine/b' });
    await flush();
    const closed: string[] = [];
    closeOnBack(() => closed.push('picker'));
    const release = closeOnBack(() => closed.push('question'));
    release();
    // The second release has to do nothing. If it dropped whatever sheet is newest, 'picker' would
    // be gone and the back press would close page `b` instead.
    release();
    backPress();
    expect(closed).toEqual(['picker']);
    expect(paths()).toEqual(['pages/index/index', 'pages/mine/b']);
  });

  it('lets a back-press handler veto the back button and navigateBack', async () => {
    await navigateTo({ url: '/pages/mine/b' });
    await flush();
    // Set after the page is open, and in force for both ways back: `backPress` and `navigateBack`
    // each ask the handler of the page on top.
    veto.value = true;
    backPress();
    await navigateBack();
    expect(paths()).toEqual(['pages/index/index', 'pages/mine/b']);
    veto.value = false;
    backPress();
    expect(paths()).toEqual(['pages/index/index']);
  });

  it('closes the newest open sheet on the back button before the page is asked; navigateBack passes them by', async () => {
    await navigateTo({ url: '/pages/mine/b' });
    await flush();
    const closed: string[] = [];
    closeOnBack(() => closed.push('lower'));
    closeOnBack(() => closed.push('upper'));
    const releaseClosed = closeOnBack(() => closed.push('closed by itself'));
    // A sheet that closed by its own means gives up its place, so the back press goes to 'upper'
    // and the released callback does not run.
    releaseClosed();
    backPress();
    expect(closed).toEqual(['upper']);
    expect(paths()).toEqual(['pages/index/index', 'pages/mine/b']);
    // Closes page `b` although 'lower' is still open, and does not call it. 'lower' stays
    // registered across the page change and takes the next back press, made on index.
    await navigateBack();
    expect(paths()).toEqual(['pages/index/index']);
    expect(closed).toEqual(['upper']);
    backPress();
    expect(closed).toEqual(['upper', 'lower']);
    // No sheet is left and index has no handler, so this press adds nothing to the list: a
    // callback is spent once it has run.
    backPress();
    expect(closed).toEqual(['upper', 'lower']);
  });

  // The three ways in which page `b` stops being the page on top: covered, closed, or replaced
  // together with the whole stack.
  it.each([
    ['a page opened over it', () => navigateTo({ url: '/pages/mine/a' })],
    ['a back', () => navigateBack()],
    ['a relaunch', () => reLaunch({ url: '/pages/home/login' })],
  ])('closes what opened over the page on top with it, on %s, once', async (_how, move) => {
    await navigateTo({ url: '/pages/mine/b' });
    await flush();
    const closed: string[] = [];
    closeWithTopPage(() => closed.push('preview'));
    const released = closeWithTopPage(() => closed.push('released before'));
    // A callback released before the move must not run, so 'preview' is the one entry expected.
    released();
    await move();
    await flush();
    expect(closed).toEqual(['preview']);
    // A further page change shows that the first one used up the registration; were it kept,
    // 'preview' would be listed twice.
    await navigateTo({ url: '/pages/mine/myDoctor' });
    await flush();
    expect(closed).toEqual(['preview']);
  });

  it('asks the first page too before a back press, so it can close a popup', async () => {
    const asked: string[] = [];
    const { app: own } = await mountTestApp(
      [page('pages/index/index', { onBackPress: (o: { from: string }) => (asked.push(o.from), true) }), page('pages/home/login')],
      tabs,
    );
    backPress();
    expect(asked).toEqual(['backbutton']);
    expect(paths()).toEqual(['pages/index/index']);
    own.unmount();
  });

  it('runs page events in order: load, show, ready; hide below; unload on close', async () => {
    // Drops what index logged while mounting, so the list starts with the hide caused by the first
    // navigation.
    hookLog.length = 0;
    await navigateTo({ url: '/pages/mine/a?x=1' });
    await flush();
    await redirectTo({ url: '/pages/mine/myDoctor' });
    await flush();
    await navigateBack();
    await flush();
    // The whole list is compared, so hooks that must stay silent count too. The redirect hides and
    // unloads `a` before myDoctor loads, and index logs nothing then because it stays covered; it
    // is shown again only after the last back. Query values arrive as strings, and a URL without a
    // query gives an empty object.
    expect(hookLog).toEqual([
      'index:hide',
      'a:load:{"x":"1"}',
      'a:show',
      'a:ready',
      'a:hide',
      'a:unload',
      'myDoctor:load:{}',
      'myDoctor:show',
      'myDoctor:ready',
      'myDoctor:hide',
      'myDoctor:unload',
      'index:show',
    ]);
  });
});

// The history belongs to the test environment and is shared by these tests, so `start` lays down
// its own entries first. Moves through it take effect later than the call, which is why steps are
// followed by `settleHistory`.
describe('page stack in the browser history', () => {
  let app: Awaited<ReturnType<typeof mountTestApp>>['app'];
  // the page the patient came from before the app
  const OUTSIDE = { outside: true };

  // The history option is what sets these mounts apart from those of the first group; the tab list
  // is the same.
  const withHistory = (list: RouteRecord[]) => mountTestApp(list, tabs, {}, { history: true });
  // a back hook that relaunches, as a list that sends the patient to a tab instead does
  const historyRoutes = (): RouteRecord[] => [
    page('pages/index/index', { onBackPress: () => veto.value }),
    ...routes().slice(1),
    page('pages/mine/c', { onBackPress: () => (reLaunch({ url: '/pages/mine/mine' }), true) }),
  ];
  // A move made with `history.go` is reported by popstate in a later task, and the app may answer
  // it with a move of its own that needs another round. Eight rounds of 10 ms, each with a flush,
  // leave room for such a chain.
  async function settleHistory(): Promise<void> {
    for (let i = 0; i < 8; i++) {
      await new Promise((done) => setTimeout(done, 10));
      await flush();
    }
  }
  async function start(): Promise<void> {
    // Marks the entry below the app so that a test can recognise it after leaving. The push that
    // follows also cuts off forward entries an earlier test may have left.
    history.replaceState(OUTSIDE, '', '/outside');
    // opened from a link whose own query the app keeps in the address
    history.pushState(null, '', '/?from=sms');
    ({ app } = await withHistory(historyRoutes()));
    await settleHistory();
  }
  // Unmounts and mounts again over the same address and history state, as a browser reload would
  // find them, while the stack of open pages is lost.
  async function reload(): Promise<void> {
    app.unmount();
    ({ app } = await withHistory(historyRoutes()));
    await settleHistory();
  }
  // This is the browser's back, which does not go through `navigateBack`. Several steps are one
  // jump, so the app hears of a single move and not of the entries passed.
  async function back(steps = 1): Promise<void> {
    history.go(-steps);
    await settleHistory();
  }
  async function open(url: string): Promise<void> {
    await navigateTo({ url });
    await settleHistory();
  }
  // `fwDepth` is what the app stores in its history entry: 0 at the first page and one more per
  // page opened over it. The state may be null, hence the optional access.
  const where = () => ({ pages: paths(), address: location.search + location.hash, depth: history.state?.fwDepth });
  // The link's own query stays in front of the hash, so login is expected at
  // '?from=sms#/pages/home/login'.
  const shownAt = (path: string, depth: number, pages: string[]) => ({ pages, address: '?from=sms#/' + path, depth });
  async function expectLeft(): Promise<void> {
    // Compares the whole state, so a depth written into the entry of the outside page would fail
    // here as well.
    expect(history.state).toEqual(OUTSIDE);
    expect(location.pathname).toBe('/outside');
    // the leave ignores its own move through history for 400 ms: let that pass before the next test
    await new Promise((done) => setTimeout(done, 450));
  }
  // Looked up by route because covered pages stay in the DOM, where the first '.test-page' may
  // belong to another page.
  const textOf = (path: string) => document.querySelector(`.fw-page[data-route="${path}"] .test-page`)?.textContent;

  beforeEach(() => {
    veto.value = false;
  });
  afterEach(() => app.unmount());

  it('closes only the page on top on a back, shows the one below as it was left, and the address names it', async () => {
    await start();
    await open('/pages/home/login');
    // Set before login is covered, so 'login 5' after the back proves that the page was kept and
    // not opened again. The depths run from index 0 over login 1 to forgetPwd 2.
    getCurrentPages()[1].$vm.counter = 5;
    await open('/pages/home/forgetPwd');
    await back();
    expect(where()).toEqual(shownAt('pages/home/login', 1, ['pages/index/index', 'pages/home/login']));
    expect(textOf('pages/home/login')).toBe('login 5');
    await back();
    expect(where()).toEqual(shownAt('pages/index/index', 0, ['pages/index/index']));
  });

  it.each([
    ['the page keeps', 1, () => (veto.value = true)],
    ['the page keeps, two entries at once', 2, () => (veto.value = true)],
    ['closes an open sheet', 1, () => closeOnBack(() => undefined)],
  ])('leaves the page and its address where they were on a back that %s (%s step)', async (_, steps, hold) => {
    await start();
    await open('/pages/mine/a');
    await open('/pages/mine/b');
    hold();
    // The browser has already moved when the app hears of a back: one step from depth 2 is at
    // depth 1, two steps are at depth 0. Keeping the page therefore also means bringing the
    // history back to depth 2.
    await back(steps);
    expect(where()).toEqual(shownAt('pages/mine/b', 2, ['pages/index/index', 'pages/mine/a', 'pages/mine/b']));
    // Lifts the hold of the first two cases. The sheet of the third was used up by the back
    // before, so in all three the next back closes `b`.
    veto.value = false;
    await back();
    expect(where()).toEqual(shownAt('pages/mine/a', 1, ['pages/index/index', 'pages/mine/a']));
  });

  it("keeps the history on the page shown after two quick backs from the app's own buttons", async () => {
    await start();
    await open('/pages/mine/a');
    await open('/pages/mine/b');
    await navigateBack();
    // Follows without letting the history settle, so the second close may start while the first
    // move is still under way. Both have to be counted, from depth 2 to 0.
    backPress();
    await settleHistory();
    expect(where()).toEqual(shownAt('pages/index/index', 0, ['pages/index/index']));
    // Fails at the first page and must leave the history alone; otherwise the page opened next
    // would not be at depth 1.
    await navigateBack();
    await open('/pages/home/login');
    expect(where()).toEqual(shownAt('pages/home/login', 1, ['pages/index/index', 'pages/home/login']));
    await back();
    expect(where()).toEqual(shownAt('pages/index/index', 0, ['pages/index/index']));
  });

  it.each([[1], [2]])(
    'takes a back of %s step(s) that the page turns into a relaunch as done: the address names the new page and the next back leaves',
    async (steps) => {
      await start();
      await open('/pages/mine/a');
      await open('/pages/mine/c');
      // Page `c` answers this back by relaunching mine and returning true. The stack shrinks from
      // three pages to one, so the history must end at depth 0 whether the browser went back one
      // entry or two.
      await back(steps);
      expect(where()).toEqual(shownAt('pages/mine/mine', 0, ['pages/mine/mine']));
      await back();
      await expectLeft();
    },
  );

  it.each([
    ['over a reloaded page', false, reload],
    ['over a reloaded page, and reloaded again', true, reload],
    ['over a typed address', false, () => ((location.hash = '#/pages/mine/myDoctor'), settleHistory())],
    ['over a typed address, and reloaded', true, () => ((location.hash = '#/pages/mine/myDoctor'), settleHistory())],
  ])('never reopens the pages a relaunch closed %s: a back keeps the new page once, the next leaves', async (_, reloadAfter, before) => {
    await start();
    await open('/pages/mine/a');
    await open('/pages/mine/b');
    await before();
    // Read rather than written out, because the cases differ: a reload stays on the entry at depth
    // 2, while a typed address adds one and makes it 3.
    const depth = history.state.fwDepth;
    await reLaunch({ url: '/pages/home/login' });
    await settleHistory();
    if (reloadAfter) await reload();
    // The entries below still belong to pages the relaunch closed. This back must not open them:
    // login stays at the same depth, and the back after it leaves the app.
    await back();
    expect(where()).toEqual(shownAt('pages/home/login', depth, ['pages/home/login']));
    await back();
    await expectLeft();
  });

  it('after a reload, opens the page of each entry below afresh on a back, and pages opened then close as usual', async () => {
    await start();
    await open('/pages/home/login');
    await open('/pages/home/forgetPwd');
    await reload();
    // After the reload one page is open although its depth is 2, so the depth says where the entry
    // lies and not how many pages are on the stack.
    expect(where()).toEqual(shownAt('pages/home/forgetPwd', 2, ['pages/home/forgetPwd']));
    await back();
    expect(where()).toEqual(shownAt('pages/home/login', 1, ['pages/home/login']));
    // Marks the instance opened by the last back. MyDoctor is then opened over it, and 'login 3'
    // afterwards shows that this back closed a page instead of opening login once more.
    getCurrentPages()[0].$vm.counter = 3;
    await open('/pages/mine/myDoctor');
    await back();
    expect(where()).toEqual(shownAt('pages/home/login', 1, ['pages/home/login']));
    expect(textOf('pages/home/login')).toBe('login 3');
    await back();
    expect(where()).toEqual(shownAt('pages/index/index', 0, ['pages/index/index']));
    await back();
    await expectLeft();
  });

  it('opens an address typed over a page as a new start, whose back returns to the page of the entry below', async () => {
    await start();
    // Setting the hash adds a history entry without going through `navigateTo`, as typing an
    // address does. Index is closed by it, so the stack holds myDoctor alone at depth 1.
    location.hash = '#/pages/mine/myDoctor';
    await settleHistory();
    expect(where()).toEqual(shownAt('pages/mine/myDoctor', 1, ['pages/mine/myDoctor']));
    getCurrentPages()[0].$vm.counter = 4;
    await open('/pages/mine/a');
    await back();
    expect(where()).toEqual(shownAt('pages/mine/myDoctor', 1, ['pages/mine/myDoctor']));
    expect(textOf('pages/mine/myDoctor')).toBe('myDoctor 4');
    await back();
    expect(where()).toEqual(shownAt('pages/index/index', 0, ['pages/index/index']));
  });

  it.each([
    ['', false],
    [', after a reload there', true],
  ])('at the first page%s, piles up nothing for backs the page keeps, still closes a page opened later by one back, and then leaves', async (_, reloaded) => {
    await start();
    if (reloaded) await reload();
    veto.value = true;
    // Two backs are kept by index through its handler. If they left entries behind, the back at
    // the end of the test would land on one of those instead of the outside page.
    await back();
    await back();
    expect(where()).toEqual(shownAt('pages/index/index', 0, ['pages/index/index']));
    veto.value = false;
    await open('/pages/home/login');
    await back();
    expect(where()).toEqual(shownAt('pages/index/index', 0, ['pages/index/index']));
    await back();
    await expectLeft();
  });

  it('on a jump back past the first page, closes the pages over it and asks the first page', async () => {
    await start();
    await open('/pages/mine/a');
    await open('/pages/home/login');
    veto.value = true;
    // From depth 2 three steps go past depth 0. Neither login nor `a` has a handler, so they
    // close, and index, held by `veto`, is the page that remains.
    await back(3);
    expect(where()).toEqual(shownAt('pages/index/index', 0, ['pages/index/index']));
  });

  it('leaves the app from a page that replaced the first one so that a forward back, which loads the app again, opens that page', async () => {
    await start();
    await switchTab({ url: '/pages/mine/mine' });
    await settleHistory();
    await back();
    await expectLeft();
    // the browser's forward onto the app's entry loads the app there again
    app.unmount();
    // The new app is mounted after this move has settled, so it has just the address and the state
    // of the entry to tell it which page to open. That must be mine, since the tab switch rewrote
    // the entry index had.
    history.go(1);
    await settleHistory();
    ({ app } = await withHistory(historyRoutes()));
    await settleHistory();
    expect(where()).toEqual(shownAt('pages/mine/mine', 0, ['pages/mine/mine']));
  });

  it('rewrites the entry of a lone page on a tab switch without reloading the app', async () => {
    await start();
    // The spy still calls through, so the history moves as usual while the calls are recorded.
    // `go(0)` is the browser's reload, which a switch between lone pages must do without.
    const go = vi.spyOn(history, 'go');
    await switchTab({ url: '/pages/mine/mine' });
    await settleHistory();
    expect(where()).toEqual(shownAt('pages/mine/mine', 0, ['pages/mine/mine']));
    expect(go).not.toHaveBeenCalledWith(0);
  });
});

/**
 * Declared below the table that uses it. This works because the callbacks run once the module has
 * been evaluated, and `failed`, a function declaration, is hoisted.
 */
const failures: string[] = [];
function failed(e: { errMsg: string }) {
  failures.push(e.errMsg);
}

describe('framework tab bar', () => {
  it('shows only on tab pages, and keeps its red dot and badge readable while hidden', async () => {
    const { app } = await mountTestApp(routes(), tabs);
    // Queried afresh on each use, so the checks do not depend on the bar element staying the same.
    const bar = () => document.querySelector<HTMLElement>('#fw-tabbar')!;
    expect(bar().style.display).toBe('flex');
    await navigateTo({ url: '/pages/home/login' });
    await flush();
    expect(bar().style.display).toBe('none');
    // A dynamic import of a module already loaded yields the same instance, so these calls act on
    // the state of the app mounted above.
    const { showTabBarRedDot, setTabBarBadge } = await import('./index');
    // Index 1 is the mine tab. The bar is hidden through its display style but stays in the DOM,
    // so marks set from a plain page can be read at once and are there when it shows again.
    showTabBarRedDot({ index: 1 });
    setTabBarBadge({ index: 1, text: '3' });
    await flush();
    const tab = bar().querySelector('[data-index="1"]')!;
    expect([tab.getAttribute('data-red-dot'), tab.getAttribute('data-badge')]).toEqual(['true', '3']);
    app.unmount();
  });
});

describe('page events of the page on top', () => {
  it('reach it from its bar button, pull-down, scrolling, a resize and a title change', async () => {
    const seen: unknown[][] = [];
    // Builds one handler per event name. A call without an argument is noted as the name alone,
    // which is how the list below can tell that `onPullDownRefresh` receives none.
    const events = Object.fromEntries(
      ['onNavigationBarButtonTap', 'onPullDownRefresh', 'onPageScroll', 'onResize'].map((name) => [
        name,
        (arg?: unknown) => void seen.push(arg === undefined ? [name] : [name, arg]),
      ]),
    );
    // The spread keeps path and loader of the recording page; the title, a bar button and
    // pull-down are then set on the route, where the framework reads them.
    const { app } = await mountTestApp(
      [page('pages/index/index'), { ...page('pages/mine/evaluate', events), title: '评价', buttons: [{ text: '发布' }], pullDown: true }],
      ['pages/index/index'],
    );
    const { startPullDownRefresh, stopPullDownRefresh, setNavigationBarTitle } = await import('./index');
    await navigateTo({ url: '/pages/mine/evaluate' });
    await flush();
    const top = () => document.querySelector<HTMLElement>('.fw-page[data-route="pages/mine/evaluate"]')!;

    top().querySelector<HTMLElement>('.fw-navbar__button')!.click();
    startPullDownRefresh();
    // A second start while the first is still running must not reach the page again: one
    // `onPullDownRefresh` is expected.
    startPullDownRefresh();
    await flush();
    expect(top().querySelector('.fw-refresh')).not.toBeNull();
    stopPullDownRefresh();
    const body = top().querySelector<HTMLElement>('.fw-page__body')!;
    body.scrollTop = 40;
    // Sent by hand, so the one `onPageScroll` expected comes from this event and carries the 40
    // set just before.
    body.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('resize'));
    setNavigationBarTitle({ title: '发表评价' });
    await flush();

    // The order is that of the calls above, and comparing the full list also rules out events that
    // reach the page twice.
    expect(seen).toEqual([
      ['onNavigationBarButtonTap', { index: 0, text: '发布' }],
      ['onPullDownRefresh'],
      ['onPageScroll', { scrollTop: 40 }],
      ['onResize', { size: { windowWidth: window.innerWidth, windowHeight: window.innerHeight } }],
    ]);
    expect(top().querySelector('.fw-refresh')).toBeNull();
    expect(top().querySelector('.fw-navbar__title')!.textContent).toBe('发表评价');
    app.unmount();
  });
});
