/*
 * Mounts the intro and finish pages in a test page stack and checks where their buttons and the
 * back press lead. Each case opens its page over home, acts on it, lets the work settle and then
 * reads the route stack. The pages that store an id are also run with a storage that throws, since
 * leading on must not depend on the write.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { backPress, getStorageSync, navigateTo } from '@/platform';
import { mountPages, setUpPageTests, settle, stackRoutes, tapText, topPage, topVm, unmountPages } from '@/testing';
import AssessmentIntroPage from '../assessment-intro/AssessmentIntroPage.vue';
import AssessmentFinishedPage from './AssessmentFinishedPage.vue';
import AssessmentFinished2Page from './AssessmentFinished2Page.vue';
import BreathingFinishedPage from './BreathingFinishedPage.vue';
import FinishedWithReportPage from './FinishedWithReportPage.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

setUpPageTests();

const HOME = 'pages/index/index';
const OTHERS = ['pages/mine/mine', 'pages/mine/sleepAssess', 'pages/mine/zcSleepAssess', 'pages/home/assessReport', 'pages/index/breathingdiary'];

/** Opens the page with its query on top of the mine tab. */
async function open(route: string, page: Component, query = '') {
  // A test may open pages twice, so what is still mounted is taken down before the next stack is
  // built.
  unmountPages();
  await mountPages([HOME, route, ...OTHERS], { [route]: page }, [HOME, 'pages/mine/mine']);
  await navigateTo({ url: `/${route}${query}` });
  await settle();
}

/**
 * Drops the query, so the comparisons concern the pages and not their parameters.
 */
const routes = () => stackRoutes().map((r) => r.split('?')[0]);

describe('the assessment intro', () => {
  it('shows its words; "开始评估" replaces it by the pending list, "跳过" relaunches home', async () => {
    await open('pages/home/sleepAssess', AssessmentIntroPage);
    expect(topPage().textContent).toContain('评估前的一段说明');
    await tapText('开始评估');
    await settle();
    expect(routes()).toEqual([HOME, 'pages/mine/zcSleepAssess']);
    await open('pages/home/sleepAssess', AssessmentIntroPage);
    await tapText('跳过');
    await settle();
    expect(routes()).toEqual([HOME]);
  });
});

describe('the finish pages', () => {
  it.each([
    ['pages/home/sleepAssess', AssessmentIntroPage],
    ['pages/home/sleepAssessend', AssessmentFinishedPage],
    ['pages/index/success', BreathingFinishedPage],
  ] as const)('a back press on %s relaunches home instead of going back', async (route, page) => {
    await open(route, page);
    backPress();
    await settle();
    expect(routes()).toEqual([HOME]);
  });

  it.each([
    ['pages/home/sleepAssessend', AssessmentFinishedPage],
    ['pages/index/success', BreathingFinishedPage],
  ] as const)('the bar button "跳过" of %s relaunches home', async (route, page) => {
    await open(route, page);
    // The handler is called from the component's options with the instance as this; the shared
    // behaviour ignores the button it is passed.
    topVm().$options.onNavigationBarButtonTap.call(topVm(), { index: 0, text: '跳过' });
    await settle();
    expect(routes()).toEqual([HOME]);
  });

  it.each([
    ['pages/home/sleepAssessend', AssessmentFinishedPage, '?backid=31', 'backid', 'pages/mine/sleepAssess'],
    ['pages/home/sleepAssessend2', AssessmentFinished2Page, '?id=32', 'backid', 'pages/mine/sleepAssess'],
    ['pages/index/success', BreathingFinishedPage, '?successid=8', 'successid', 'pages/index/breathingdiary'],
  ] as const)('"返回" on %s stores its id and opens the next page, even where storage refuses', async (route, page, query, key, next) => {
    await open(route, page, query);
    expect(topPage().textContent).toContain('太棒了！您已完成评估');
    await tapText('返回');
    await settle();
    // The id is kept as text: queryText returns a string, and storage preserves types, so
    // ?backid=31 reads back as '31' and not 31.
    expect(getStorageSync(key)).toBe(query.split('=')[1]);
    expect(routes().at(-1)).toBe(next);

    await open(route, page, query);
    // Every write now throws as a full store would. trySetStorageSync turns that into false, and
    // the navigation after it still runs.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      await tapText('返回');
      await settle();
    } finally {
      // Restored even when the tap fails, or later tests would inherit a storage that throws.
      spy.mockRestore();
    }
    expect(routes().at(-1)).toBe(next);
  });

  it('a back press on sleepAssessend2 goes back as usual', async () => {
    await open('pages/home/sleepAssessend2', AssessmentFinished2Page, '?id=32');
    // This page is built without the home-on-back handlers, so the default back step removes it
    // and leaves home below.
    backPress();
    await settle();
    expect(routes()).toEqual([HOME]);
    expect(stackRoutes()).toHaveLength(1);
  });

  it('sleepDaily2 shows the tip and opens the report beside it, the id encoded', async () => {
    // The id itself contains & and =. It is encoded for the way in, read decoded by the page and
    // encoded again for the report; left plain, from=mine would become a second parameter.
    await open('pages/home/sleepDaily2', FinishedWithReportPage, `?id=${encodeURIComponent('31&from=mine')}`);
    expect(topPage().textContent).toContain('评估报告可稍后在“我的-我的健康-我的评估”里查看');
    await tapText('查看评估报告');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/home/assessReport?id=31%26from%3Dmine');
  });
});
