/*
 * Checks how the thin chart pages turn a page query and each showing of the page into history
 * requests. The pages run whole over a scripted server and a chart that draws nothing, so what
 * counts is the number of requests and the category id they carry. The last block covers the menu
 * that leads to these pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo } from '@/platform';
import { mountPages, setUpPageTests, settle, stackRoutes, tapText, topPage } from '@/testing';
import { initialIdOf } from './chart-page';
import BreathingChartPage from './BreathingChartPage';
import ScaleHistoryPage from './ScaleHistoryPage';
import SleepChartPage from './SleepChartPage';
import MyDiariesPage from '../my-diaries/MyDiariesPage.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });
// the chart needs a canvas: a stand-in that draws nothing
vi.mock('@/records/chart/echarts-runtime', () => ({
  // Only the calls a mounted chart may make are here; `on` drops its handler, so touches do
  // nothing.
  init: () => ({ setOption() {}, dispose() {}, resize() {}, getZr: () => ({ on() {} }) }),
}));

const server = setUpPageTests();
const ok = (data: unknown) => ({ code: 200, msg: '获取成功', data });

describe('initialIdOf', () => {
  // The id wins over the cid, but an empty id counts as absent: `{ id: '', cid: '5' }` gives "5".
  it.each([
    [{ id: '7' }, '7'],
    [{ cid: '12' }, '12'],
    [{ id: '3', cid: '12' }, '3'],
    [{ id: '', cid: '5' }, '5'],
    [{}, ''],
    [undefined, ''],
  ])('takes %j as %j', (query, id) => {
    expect(initialIdOf(query)).toBe(id);
  });
});

describe('chart pages', () => {
  it('send one history request on opening and another on each return', async () => {
    server.answer('/diary/SleepDiary/historyDetail', ok([]));
    await mountPages(['pages/chart/efficiencyecharts', 'pages/index/sleepDiary'], { 'pages/chart/efficiencyecharts': SleepChartPage });
    // The first show raises the revision from 0 to 1 before the view mounts, so opening costs one
    // request and not two.
    expect(server.sent('/diary/SleepDiary/historyDetail')).toHaveLength(1);
    await tapText('填写睡眠日记');
    expect(stackRoutes().at(-1)).toBe('pages/index/sleepDiary');
    // Coming back shows the same page again, which raises its revision to 2 and makes the view
    // load anew.
    navigateBack();
    await settle();
    expect(server.sent('/diary/SleepDiary/historyDetail')).toHaveLength(2);
  });

  it('select the category of the query id on the breathing chart', async () => {
    server.answer(
      '/diary/BreatheDiary/cateList',
      ok({
        dataList: [
          { id: 3, title: '日间' },
          { id: '7', title: '夜间' },
        ],
      }),
    );
    server.answer('/diary/BreatheDiary/historyDetail', ok({ date_score: [] }));
    await mountPages(['pages/index/index', 'pages/chart/index'], { 'pages/chart/index': BreathingChartPage });
    navigateTo({ url: '/pages/chart/index?id=7' });
    await settle();
    // Category 3 comes first in the list, so a single request for "7" shows that the first row was
    // not loaded beforehand.
    expect(server.sent('/diary/BreatheDiary/historyDetail').map((c) => c.data.cid)).toEqual(['7']);
  });

  it('take the cid of the query on the questionnaire history', async () => {
    server.answer(
      '/scale/scale/cateList',
      ok({
        dataList: [
          { id: 9, title: 'A' },
          { id: 12, title: 'PSQI' },
        ],
      }),
    );
    server.answer('/scale/scale/historyDetail', ok({ date_score: [] }));
    await mountPages(['pages/index/index', 'pages/mine/historyecharts'], { 'pages/mine/historyecharts': ScaleHistoryPage });
    navigateTo({ url: '/pages/mine/historyecharts?cid=12' });
    await settle();
    // The query gives the text "12" but the request carries the number 12, the id as the category
    // row has it.
    expect(server.sent('/scale/scale/historyDetail').map((c) => c.data.cid)).toEqual([12]);
    expect(topPage().textContent).toContain('暂无评估记录');
  });
});

describe('the diary menu', () => {
  it.each([
    ['睡眠日记', 'pages/chart/efficiencyecharts'],
    ['服药日记', 'pages/chart/doctor'],
    ['呼吸日记', 'pages/chart/index'],
  ])('opens %s at %s', async (row, route) => {
    await mountPages(['pages/mine/myDiary', 'pages/chart/efficiencyecharts', 'pages/chart/doctor', 'pages/chart/index'], {
      'pages/mine/myDiary': MyDiariesPage,
    });
    await tapText(row);
    // Only the stack is compared, so the chart routes need no component of their own.
    expect(stackRoutes()).toEqual(['pages/mine/myDiary', route]);
  });
});
