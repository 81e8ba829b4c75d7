/*
 * Checks where the focus lands when pages open, close or are drawn anew, how a scroll position is
 * restored, and when a page is told to show again. The routes each draw one situation: a bar from
 * the framework, a bar of their own, rows replaced on each show, a field that focuses itself, and
 * something opened outside the page. Tests of the focus mount the app, move the focus, navigate,
 * flush and then read `document.activeElement`. The last two groups call `keepPlace` and
 * `showPageAgain` directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flush, hookLog, mountTestApp, recordingPage } from '@/testing';
import { holdFocus } from '../focus-hold';
import { getCurrentPages, navigateBack, navigateTo, reLaunch, type RouteRecord } from './index';
import { keepPlace, showPageAgain } from './page-focus';
import type { PageEntry } from './state';

// a page with a button that opens the next one, as a home entry does
const withButton = (name: string) =>
  recordingPage(name, {
    render() {
      return h('div', { class: 'test-page' }, [h('button', { type: 'button', class: `open-${name}` }, `打开 ${name}`)]);
    },
  });

// what the page opens over itself as it opens, drawn outside it as popups are
let openOver: (over: HTMLElement) => () => void = () => () => undefined;
/**
 * Filled in by the notice page as it mounts, so a test can close what that page opened. Until then
 * it does nothing.
 */
let closeOver: () => void = () => undefined;

/**
 * Routes with a title get their h1 from the framework's bar, as these components draw none. Those
 * with `ownBar` bring their own header, which changes where the focus goes on opening.
 */
const routes = (): RouteRecord[] => [
  { path: 'pages/index/index', title: '首页', load: async () => withButton('index') },
  { path: 'pages/diary/diary', title: '睡眠日记', load: async () => withButton('diary') },
  {
    path: 'pages/own/own',
    ownBar: true,
    load: async () =>
      recordingPage('own', {
        render: () => h('div', [h('header', [h('h1', '我的订单')])]),
      }),
  },
  {
    // with its own bar, and its rows drawn anew on each show
    path: 'pages/orders/orders',
    ownBar: true,
    load: async () =>
      recordingPage('orders', {
        data: () => ({ round: 0 }),
        // Each show raises `round`, and the rows carry it in their keys.
        onShow(this: { round: number }) {
          this.round++;
        },
        // With the keys going from '1-2' to '2-2', Vue cannot reuse a button and replaces it. The
        // element that had the focus is then gone, so the same row has to be found by something
        // other than the element itself.
        render(this: { round: number }) {
          return h('div', [
            h('header', [h('h1', '我的订单')]),
            ...[1, 2].map((i) => h('button', { type: 'button', class: 'row', key: `${this.round}-${i}` }, `订单 ${i}`)),
          ]);
        },
      }),
  },
  {
    path: 'pages/search/search',
    title: '搜索',
    load: async () =>
      recordingPage('search', {
        // Takes the focus while mounting; whatever places the focus after a page change has to
        // notice that and leave it there.
        mounted(this: { $el: HTMLElement }) {
          this.$el.querySelector('input')?.focus();
        },
        render: () => h('div', [h('input', { class: 'search-input' })]),
      }),
  },
  {
    path: 'pages/notice/notice',
    title: '通知',
    load: async () =>
      recordingPage('notice', {
        mounted() {
          // Appended to the body, so it lies outside the page's box and looking inside the page
          // alone would miss the focus in it.
          const over = document.createElement('div');
          over.innerHTML = '<p>有新的通知</p><button type="button" class="over-ok">知道了</button>';
          document.body.append(over);
          const release = openOver(over);
          // Releases the hold before removing the element, so nothing goes on holding the focus in
          // a detached node.
          closeOver = () => (release(), over.remove());
        },
      }),
  },
];

/**
 * Finds a page by its route, since a covered page stays in the DOM beside the one on top.
 */
const pageOf = (path: string) => document.querySelector<HTMLElement>(`.fw-page[data-route="${path}"]`)!;

describe('focus on a page change', () => {
  let app: Awaited<ReturnType<typeof mountTestApp>>['app'];
  afterEach(() => app.unmount());

  const open = async (url: string) => {
    await navigateTo({ url });
    await flush();
  };

  it('stays where it is on the first page of a cold start', async () => {
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    // The body is the active element when nothing has taken the focus.
    expect(document.activeElement).toBe(document.body);
  });

  it('goes to the heading of an opened page, and back to the control it was left from', async () => {
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    const opener = pageOf('pages/index/index').querySelector<HTMLElement>('.open-index')!;
    // Must come before the navigation, because the control to return to is the one focused when
    // the page is left.
    opener.focus();
    await open('/pages/diary/diary');
    const heading = pageOf('pages/diary/diary').querySelector<HTMLElement>('h1')!;
    expect(heading.textContent).toBe('睡眠日记');
    // A heading cannot take the focus by itself; -1 lets a script focus it without adding it to
    // the tab order.
    expect(heading.getAttribute('tabindex')).toBe('-1');
    expect(document.activeElement).toBe(heading);

    await navigateBack();
    await flush();
    expect(document.activeElement).toBe(opener);
  });

  it('on a back to a page that was itself opened, returns to its control rather than its heading', async () => {
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    await open('/pages/diary/diary');
    const opener = pageOf('pages/diary/diary').querySelector<HTMLElement>('.open-diary')!;
    // Diary had its heading focused on opening, and the focus then moved to this button. The later
    // position is the one that counts on the way back.
    opener.focus();
    await open('/pages/search/search');
    await navigateBack();
    await flush();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['is gone', (el: HTMLElement) => el.remove()],
    ['is hidden', (el: HTMLElement) => (el.hidden = true)],
  ])('on a back, goes to the heading when the control it was left from %s', async (_, lose) => {
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    const opener = pageOf('pages/index/index').querySelector<HTMLElement>('.open-index')!;
    opener.focus();
    await open('/pages/diary/diary');
    // Done while diary covers the page, so what was remembered on leaving is by now detached or
    // unable to take the focus.
    lose(opener);
    await navigateBack();
    await flush();
    expect(document.activeElement).toBe(pageOf('pages/index/index').querySelector('h1'));
  });

  it('goes to a page with its own bar as a whole, named by its own heading', async () => {
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    await reLaunch({ url: '/pages/own/own' });
    await flush();
    const box = pageOf('pages/own/own');
    expect(document.activeElement).toBe(box);
    expect(box.getAttribute('tabindex')).toBe('-1');
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('我的订单');
    // once the focus moves on, a tap on the page's text does not focus the page
    box.blur();
    expect(box.hasAttribute('tabindex')).toBe(false);
  });

  it('on a back to a page drawn anew, puts the focus on the same row and leaves the page box as it was', async () => {
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    await reLaunch({ url: '/pages/orders/orders' });
    await flush();
    const box = pageOf('pages/orders/orders');
    // Opening a page with its own bar focused the box and gave it a tabindex. The blur takes that
    // away, so the check at the end can tell whether the return put it back.
    box.blur();
    box.querySelectorAll<HTMLElement>('.row')[1].focus();
    await open('/pages/diary/diary');
    await navigateBack();
    // Flushed twice: the show changes `round`, the rows are redrawn from it, and the focus can
    // move only once the new row exists.
    await flush();
    await flush();
    expect(document.activeElement).toBe(box.querySelectorAll<HTMLElement>('.row')[1]);
    // no focusable page box waiting for a blur that never comes
    expect(box.hasAttribute('tabindex')).toBe(false);
  });

  it('keeps the focus on the same row when the app comes back to the front and the page draws its rows anew', async () => {
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    await reLaunch({ url: '/pages/orders/orders' });
    await flush();
    const box = pageOf('pages/orders/orders');
    box.querySelectorAll<HTMLElement>('.row')[1].focus();
    // The event carries no state of its own, so the getter is mocked to hidden for the first event
    // and to visible for the second, giving a full trip to the background and back.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    // Restored before the checks, so later tests see the document's own state again.
    visibility.mockRestore();
    await flush();
    await flush();
    expect(document.activeElement).toBe(box.querySelectorAll<HTMLElement>('.row')[1]);
  });

  it('leaves the focus on a field the opened page focused itself', async () => {
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    await open('/pages/search/search');
    expect(document.activeElement).toBe(pageOf('pages/search/search').querySelector('.search-input'));
  });

  it.each([
    ['a sheet that holds the focus', (over: HTMLElement) => holdFocus(over)],
    [
      'a dialog that took the focus',
      (over: HTMLElement) => {
        // This overlay focuses its button itself and holds nothing, so the role and the position
        // of the focus are all there is to recognise it by. Its release is therefore empty.
        over.setAttribute('role', 'dialog');
        over.querySelector<HTMLElement>('.over-ok')!.focus();
        return () => undefined;
      },
    ],
  ])('leaves the focus in %s as the page opened, drawn outside the page', async (_, opening) => {
    // Set before the page opens, because the notice page calls it while mounting.
    openOver = opening;
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    await open('/pages/notice/notice');
    expect(document.activeElement?.className).toBe('over-ok');
    // Takes the overlay out of the body, where unmounting the app would not remove it, so the next
    // case starts without it.
    closeOver();
  });
});

describe('the reading place', () => {
  afterEach(() => {
    // Put back even if the test fails, since other tests wait on timers that would otherwise stand
    // still.
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('comes back with a list that took longer than a few seconds to come again', async () => {
    vi.useFakeTimers();
    // Built by hand instead of mounting an app; the page id 71 is what ties this box to the entry
    // passed to `keepPlace`.
    document.body.innerHTML = '<div class="fw-page" data-page-id="71"><div class="fw-page__body"><ul></ul></div></div>';
    const body = document.querySelector<HTMLElement>('.fw-page__body')!;
    let top = 0;
    let height = 400;
    // The three measures are replaced so that the test decides when the list has grown. This
    // `scrollTop` does not clamp as a browser would, so `top` holds exactly what was last written.
    Object.defineProperty(body, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    Object.defineProperty(body, 'scrollHeight', { get: () => height });
    Object.defineProperty(body, 'clientHeight', { get: () => 400 });
    keepPlace({ id: 71 } as unknown as PageEntry, 900);
    // During these 20 seconds content and box are both 400 high, so there is no room to scroll to
    // 900. The wish to return there must outlast them.
    await vi.advanceTimersByTimeAsync(20_000);
    height = 3000;
    // Changing `height` alone signals nothing; the added row is the DOM change that can be
    // noticed. The range is now 3000 - 400 = 2600, so 900 fits.
    body.querySelector('ul')!.append(document.createElement('li'));
    // One turn of the microtask queue is enough, which is when mutation observers report; the fake
    // clock does not move.
    await Promise.resolve();
    expect(top).toBe(900);
  });
});

describe('a page shown again after a late save', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('runs the show of the page the patient went back to, and of no page they moved on to', async () => {
    await mountTestApp(routes(), ['pages/index/index']);
    await flush();
    const below = getCurrentPages()[0].$vm;
    await navigateTo({ url: '/pages/diary/diary' });
    await flush();
    // still under the form: nothing to read again yet
    hookLog.length = 0;
    // Index is covered by diary here, so the call must run no hook at all.
    showPageAgain(below);
    expect(hookLog).toEqual([]);
    await navigateBack();
    await flush();
    // The back has logged a show of its own. Clearing it means the single 'index:show' expected
    // next comes from `showPageAgain`.
    hookLog.length = 0;
    showPageAgain(below);
    expect(hookLog).toEqual(['index:show']);

    // the app in the background: its return to the front shows the page anyway
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    hookLog.length = 0;
    showPageAgain(below);
    expect(hookLog).toEqual([]);
    hidden.mockRestore();

    await navigateTo({ url: '/pages/search/search' });
    await flush();
    hookLog.length = 0;
    // Index is covered once more, this time by search. Neither page may be shown: the one asked
    // for is not on top, and the one on top was not asked for.
    showPageAgain(below);
    // A caller whose page is no longer known may pass undefined, which is ignored without an
    // error.
    showPageAgain(undefined);
    expect(hookLog).toEqual([]);
  });
});
