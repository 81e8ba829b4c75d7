/*
 * Pins the page table down by row number, then runs it inside a mounted app. The earlier cases
 * only read exported data: paths, tab bar, titles, buttons and which routes share one `load`
 * function. The last two replace loaders, mount the app and navigate, because loading once and
 * late lookup show only when pages open. Both change the one `pageLoaders` object that the routes'
 * `load` functions read, so each copies it first and puts it back in `finally`.
 */
import { describe, it, expect, vi } from 'vitest';
import { mountTestApp, flush } from '@/testing';
import { navigateTo, frameworkState, type RouteRecord } from '@/platform';
import { pageRoutes, pageLoaders, tabBarConfig, tabRoutes } from './index';
import { notBuilt } from './page-loaders';

const byPath = new Map(pageRoutes.map((r) => [r.path, r]));
/**
 * Row numbers in these tests count from 1, so `at(1)` is `pageRoutes[0]`; inserting a route shifts
 * the number of each row after it.
 */
const at = (n: number): RouteRecord => pageRoutes[n - 1];

/** Puts the loader table back as it was before a test changed it. */
function restore(saved: typeof pageLoaders): void {
  // The object is emptied in place because `loaderOf` closures hold this same reference. Without
  // the deletes, a name the test added but `saved` lacks would survive the assign.
  for (const name of Object.keys(pageLoaders) as (keyof typeof pageLoaders)[]) delete pageLoaders[name];
  Object.assign(pageLoaders, saved);
}

describe('page table', () => {
  it('declares 94 distinct routes below pages/, the home tab first', () => {
    expect(pageRoutes).toHaveLength(94);
    // The map keeps one entry per path, so a duplicate would leave the array at 94 and make this
    // size smaller.
    expect(byPath.size).toBe(94);
    expect(pageRoutes[0].path).toBe('pages/index/index');
    expect(pageRoutes.at(-1)!.path).toBe('pages/chart/efficiencyecharts');
    for (const r of pageRoutes) expect(r.path).toMatch(/^pages\/(\w+\/){1,3}\w+$/);
  });

  it('keeps the table order at the rows neighbours rely on', () => {
    expect([10, 26, 42, 43, 59, 61, 64, 82].map((n) => at(n).path)).toEqual([
      'pages/index/drugs/searchDrug',
      'pages/index/bindDoctors',
      'pages/index/drugs/addDrugs',
      'pages/index/drugs/drugs',
      'pages/mine/changeNick',
      'pages/mine/setInfo',
      'pages/mine/myDoctor',
      'pages/mine/changeOk',
    ]);
  });

  it('has the four tab routes in tab-bar order, each in the table', () => {
    expect(tabRoutes).toEqual(['pages/index/index', 'pages/index/sleepshopping', 'pages/msg/index', 'pages/mine/mine']);
    for (const path of tabRoutes) expect(byPath.has(path)).toBe(true);
    // `toMatchObject` ignores fields not named here, so the tab list needs its own check below.
    expect(tabBarConfig).toMatchObject({
      color: '#666',
      selectedColor: '#06c694',
      backgroundColor: '#fff',
      fontSize: '10px',
      iconWidth: '24px',
      spacing: '3px',
      height: '50px',
    });
    expect(tabBarConfig.list.map((i) => [i.text, i.iconPath, i.selectedIconPath])).toEqual([
      ['首页', '/static/index.png', '/static/index_select.png'],
      ['睡眠商城', '/static/smkp_no.png', '/static/smkp_select.png'],
      ['消息', '/static/msg.png', '/static/msg_select.png'],
      ['我的', '/static/mine.png', '/static/mine_select.png'],
    ]);
  });

  // Each row is wrapped twice because `it.each` spreads the outer array into arguments; `group`
  // then arrives as the whole list, such as [26, 28, 64].
  it.each([[[26, 28, 64]], [[40, 30, 31, 66]], [[87, 32]], [[23, 24]]])('answers the routes %j with one page module', (group) => {
    const loads = new Set(group.map((n) => at(n).load));
    expect(loads.size).toBe(1);
    const others = pageRoutes.filter((_, i) => !group.includes(i + 1));
    // Sharing must also stop at the group: a route outside it with the same function would open
    // the wrong page.
    expect(others.some((r) => r.load === at(group[0]).load)).toBe(false);
  });

  it('gives the two text checkouts and every other route a page module of its own', () => {
    expect(at(33).load).not.toBe(at(34).load);
    // A group of k routes sharing a module removes k - 1 functions: the groups of 3, 4, 2 and 2
    // above take off 2, 3, 1 and 1, leaving 87.
    expect(new Set(pageRoutes.map((r) => r.load)).size).toBe(94 - 2 - 3 - 1 - 1);
  });

  it.each([
    [17, '睡眠评估', ['跳过']],
    [18, '呼吸日记', ['跳过']],
    [56, '评价', ['发布']],
    [59, '修改姓名', ['完成']],
    [61, '修改姓名', ['完成']],
  ])('gives route %i the title %s and the bar buttons %j', (n, title, buttons) => {
    expect(at(n).title).toBe(title);
    expect(at(n).buttons?.map((b) => b.text)).toEqual(buttons);
  });

  it('puts buttons on no other bar and hides the back button of the change-confirmed page only', () => {
    // `flatMap` turns each flagged route into its row number and drops the others, so an extra or
    // missing flag shows up as a row in the failure.
    expect(pageRoutes.flatMap((r, i) => (r.buttons?.length ? [i + 1] : []))).toEqual([17, 18, 56, 59, 61]);
    expect(pageRoutes.flatMap((r, i) => (r.noBack ? [i + 1] : []))).toEqual([82]);
    expect(pageRoutes.flatMap((r, i) => (r.pullDown ? [i + 1] : []))).toEqual([52, 53, 54]);
  });

  it.each([
    [2, undefined, true],
    [6, undefined, true],
    [12, '', undefined],
    [24, '高级搜索', undefined],
    [28, '咨询', undefined],
    [42, '选择药品', undefined],
    [43, '添加药品', undefined],
    [64, undefined, true],
    [82, '修改成功', undefined],
    [87, '语音通话', undefined],
  ])('titles route %i %j (own bar: %j)', (n, title, ownBar) => {
    expect(at(n).title).toBe(title);
    expect(at(n).ownBar).toBe(ownBar);
  });

  it('gives every route with a framework bar a title, writing one where the table leaves it open', () => {
    // Only `undefined` counts as untitled; an empty string, as on route 12, is a deliberate title
    // and passes.
    const untitled = pageRoutes.filter((r) => !r.ownBar && r.title === undefined);
    expect(untitled).toEqual([]);
    for (const n of [30, 31, 32, 33, 34, 35, 40, 66]) expect(at(n).title).toMatch(/\S/);
  });

  it('opens the shared doctor page under its three routes with their own titles, loading it once', async () => {
    const load = vi.fn(async () => ({ render: () => 'doctor panel' }));
    const saved = { ...pageLoaders };
    // `home` is made to reject so that the first stack entry has a known status, `error`, whatever
    // loaders were registered before.
    Object.assign(pageLoaders, { home: notBuilt, bindDoctors: load, settings: async () => ({ render: () => 'settings' }) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app } = await mountTestApp(pageRoutes, [...tabRoutes]);
    try {
      await navigateTo({ url: '/pages/index/consult' });
      await navigateTo({ url: '/pages/mine/setting' });
      // A url without a slash resolves against the current page's folder: from pages/mine/setting,
      // `myDoctor` is pages/mine/myDoctor. The next call looks for pages/mine/bindDoctors, which
      // fails and adds no stack entry.
      const mine = await navigateTo({ url: 'myDoctor' });
      const wrong = await navigateTo({ url: 'bindDoctors' });
      await flush();
      expect(mine.errMsg).toMatch(/:ok$/);
      expect(wrong.errMsg).toContain(':fail');
      expect(frameworkState.stack.map((e) => [e.path, e.title, e.status])).toEqual([
        ['pages/index/index', '首页', 'error'],
        ['pages/index/consult', '咨询', 'ready'],
        ['pages/mine/setting', '设置', 'ready'],
        ['pages/mine/myDoctor', '', 'ready'],
      ]);
      // Two of the opened pages, consult and myDoctor, use this module, yet one call is expected
      // because `loaderOf` gives both routes the same function.
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      restore(saved);
      app.unmount();
    }
  });

  it('answers a page that is not built yet with the framework error view, reading the loader table when opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const saved = { ...pageLoaders };
    Object.assign(pageLoaders, { home: notBuilt, login: notBuilt });
    await expect(at(2).load()).rejects.toThrow('page not built');
    const { app } = await mountTestApp(pageRoutes, [...tabRoutes]);
    expect(document.querySelector('[data-route="pages/index/index"] .fw-error-view')).not.toBeNull();
    // Set after mounting on purpose: the route's `load` looks the name up when called, so a loader
    // added this late is still found.
    pageLoaders.forgotPassword = async () => ({ render: () => 'built' });
    try {
      await navigateTo({ url: '/pages/home/forgetPwd' });
      await flush();
      expect(frameworkState.stack.at(-1)!.status).toBe('ready');
      expect(document.querySelector('[data-route="pages/home/forgetPwd"] .fw-page__body')?.textContent).toContain('built');
    } finally {
      restore(saved);
      app.unmount();
    }
  });
});
