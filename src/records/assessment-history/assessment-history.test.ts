/*
 * Drives the scale history list and the "我的评估" menu as mounted pages, with canned server replies
 * in place of a backend. A test sets its reply first and then opens the page, because the list
 * sends its request on load. Checks read the rendered rows, the page stack, the requests sent and
 * the last toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo } from '@/platform';
import { lastToast, mountPages, setUpPageTests, settle, stackRoutes, tapText, topPage, topVm, unmountPages } from '@/testing';
import AssessmentHistoryPage from './AssessmentHistoryPage.vue';
import MyAssessmentsPage from '../my-assessments/MyAssessmentsPage.vue';

// With `spy: true` the real module code still runs and its calls are recorded.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();

const HOME = 'pages/index/index';
const LIST = 'pages/mine/historyAssess';
const MENU = 'pages/mine/assessment';
const CHART = 'pages/mine/historyecharts';
const BASELINE = 'pages/mine/myassessment/addessment';

/**
 * Unmounting first lets one test open a page several times, each time with fresh state. HOME lies
 * at the bottom, so the opened route is second in the stack.
 */
async function open(route: string) {
  unmountPages();
  await mountPages([HOME, LIST, MENU, CHART, BASELINE], { [LIST]: AssessmentHistoryPage, [MENU]: MyAssessmentsPage });
  await navigateTo({ url: `/${route}` });
  await settle();
}

/**
 * Serves both pages, as their rows share one class; the arrow is cut so that only the name is
 * compared.
 */
const titles = () => Array.from(topPage().querySelectorAll('.assessment-list__row')).map((n) => n.textContent?.replace('›', '').trim());

describe('the assessment history list', () => {
  it('loads the scales once and opens a scale history with its id encoded', async () => {
    server.answer('/scale/scale/cateList', {
      code: 200,
      msg: 'ok',
      data: {
        dataList: [
          { id: 7, title: '睡前状态自评' },
          { id: '5&x', title: '其他' },
          { id: 9, title: '' },
        ],
      },
    });
    await open(LIST);
    expect(titles()).toEqual(['睡前状态自评', '其他', '未命名项目']);
    await tapText('睡前状态自评');
    await settle();
    expect(stackRoutes().at(-1)).toBe(`${CHART}?id=7`);
    await navigateBack();
    await settle();
    // Coming back shows the same page instance, so `onLoad` does not run again and the count stays
    // at 1.
    expect(server.sent('/scale/scale/cateList')).toHaveLength(1);
    await tapText('其他');
    await settle();
    // Unencoded, the `&` in `5&x` would end the id at `5` and start another parameter.
    expect(stackRoutes().at(-1)).toBe(`${CHART}?id=5%26x`);
  });

  it.each([
    ['a text code', { code: '200', msg: 'ok', data: { dataList: [{ id: 7, title: '甲' }] } }],
    ['a success without a list', { code: 200, msg: 'ok', data: {} }],
    ['a list of a null row', { code: 200, msg: 'ok', data: { dataList: [null] } }],
  ])('shows nothing new for %s', async (_name, reply) => {
    server.answer('/scale/scale/cateList', reply as any);
    await open(LIST);
    expect(titles()).toEqual([]);
    expect(topVm().list).toEqual([]);
  });

  // `loaded` tells the first two cases apart: both leave `list` empty, but only a reply of code
  // 200 with an array sets it.
  it('says "暂无评估项目" for an empty list, as the breathing history does, and nothing for a refused reply, which leaves the list as it was', async () => {
    server.answer('/scale/scale/cateList', { code: 200, msg: 'ok', data: { dataList: [] } });
    await open(LIST);
    expect(topPage().textContent).toContain('暂无评估项目');
    server.answer('/scale/scale/cateList', { code: 500, msg: '', data: null });
    await open(LIST);
    expect(topPage().textContent).not.toContain('暂无评估项目');
    server.answer('/scale/scale/cateList', { code: 200, msg: 'ok', data: { dataList: [{ id: 7, title: '睡前状态自评' }] } });
    await open(LIST);
    expect(titles()).toEqual(['睡前状态自评']);
    expect(topPage().textContent).not.toContain('暂无评估项目');
  });

  it('toasts "获取数据失败" for a lost request', async () => {
    // The toast sits in the `catch` of `getHistory`, so the request has to reject to reach it.
    server.answer('/scale/scale/cateList', 'transport');
    await open(LIST);
    expect(lastToast()?.title).toBe('获取数据失败');
  });
});

describe('the menu "我的评估"', () => {
  it.each([
    ['睡眠评估', CHART],
    ['基线评估', BASELINE],
  ])('"%s" opens %s on top', async (name, route) => {
    await open(MENU);
    expect(titles()).toEqual(['睡眠评估', '基线评估']);
    await tapText(name);
    await settle();
    expect(stackRoutes()).toEqual([HOME, MENU, route]);
  });

  it('does nothing for another name', async () => {
    await open(MENU);
    // No row carries this name, so the method is called directly. `toString` is inherited by plain
    // objects, so a bare key lookup would find a function instead of nothing.
    (topPage().querySelector('.my-assessments') as any).__vueParentComponent.proxy.changename('toString');
    await settle();
    expect(stackRoutes()).toEqual([HOME, MENU]);
  });
});
