/*
 * Checks the baseline row builder directly, then the whole page over a scripted server. The page
 * cases script a reply, open the page, and look at the blocks drawn, the chart options and the
 * message shown. Several then script a second reply and load again, through getdata or the retry
 * button, because what a load does to rows already on screen depends on how it ended. A failed
 * load keeps them, while a successful empty one clears them.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform';
import { heldReply, mountPages, setUpPageTests, settle, topPage, unmountPages } from '@/testing';
import BaselineAssessmentPage from './BaselineAssessmentPage.vue';
import { baselineRow } from './baseline.behaviour';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });
// The fake chart offers the calls listed here and draws nothing, so the cases count chart elements
// and read options instead of looking at pixels.
vi.mock('@/records/chart/echarts-runtime', () => ({
  init: () => ({ getZr: () => ({ on: () => undefined }), setOption: () => undefined, resize: () => undefined, dispose: () => undefined }),
}));

const server = setUpPageTests();

const HOME = 'pages/index/index';
const BASELINE = 'pages/mine/myassessment/addessment';

/**
 * answers(1, 0, 3) gives three answers titled 问题1 to 问题3 with the scores 1, 0 and 3.
 */
const answers = (...scores: unknown[]) => scores.map((s, i) => ({ question_title: `问题${i + 1}`, answer_score: s }));
/**
 * The code is a parameter so that a case can send a refusal, or the text '200', with the same
 * body.
 */
const rows = (data: unknown, code: unknown = 200) => ({ code, msg: 'ok', data }) as any;

async function open() {
  unmountPages();
  await mountPages([HOME, BASELINE], { [BASELINE]: BaselineAssessmentPage });
  await navigateTo({ url: `/${BASELINE}` });
  await settle();
}

/**
 * Goes from the page's root element to its Vue instance; the proxy exposes the data and lets a
 * case call getdata itself.
 */
const vm = () => (topPage().querySelector('.baseline') as any).__vueParentComponent.proxy;
const blocks = () => Array.from(topPage().querySelectorAll('.baseline__block'));

describe('the baseline assessments', () => {
  it('builds categories 1..n and one series of the scores as they come, with the questions', () => {
    const row = baselineRow({ id: 1, title: '甲', answer_record: answers(1, 0, 3) });
    // The score 0 must stay in the series: dropping it would shift the third score under category
    // 2.
    expect(row.echart).toEqual({ categories: [1, 2, 3], series: [{ name: '得分', data: [1, 0, 3] }] });
    expect(row.ques).toEqual(['问题1', '问题2', '问题3']);
    expect(baselineRow({ id: 2, answer_record: [] })).toMatchObject({ echart: {}, ques: [] });
  });

  it('draws one block per row; a single answer still draws its chart, a row without answers none', async () => {
    server.answer(
      '/scale/history/baselineAssessment',
      rows([
        { id: 1, title: '甲', score: 4, remark: '良好', answer_record: answers(1, 0, 3) },
        { id: 2, title: '乙', score: '2', remark: '一般', answer_record: answers(2) },
        { id: 3, title: '丙', score: 0, remark: '无答' },
        null,
        'x',
      ]),
    );
    await open();
    // The width starts at 30 and getdata sets it to 15 once a list has arrived.
    expect(vm().opts.extra.column.width).toBe(15);
    // These are the options as handed to the chart: the black active background at opacity 0.08,
    // for example, arrives as one rgba colour.
    expect(vm().options).toMatchObject({
      yMax: 5,
      columnWidth: 15,
      colors: ['#06C694'],
      legend: false,
      tooltipBox: false,
      activeShade: 'rgba(0, 0, 0, 0.08)',
      padding: [15, 15, 0, 5],
    });
    // Five entries were sent; null and 'x' are no objects and are filtered out, which leaves
    // three.
    expect(blocks()).toHaveLength(3);
    // The third row has no answer_record, so its echart is an empty object and no chart is drawn,
    // though its block is.
    expect(blocks().map((b) => b.querySelectorAll('.record-chart').length)).toEqual([1, 1, 0]);
    expect(blocks()[0].querySelector('.baseline__questions')?.textContent?.replace(/\s+/g, '')).toBe('1.问题12.问题23.问题3');
    // The text '2' prints like a number, and a score of 0 is shown rather than treated as missing.
    expect(blocks().map((b) => b.querySelector('.baseline__score')?.textContent)).toEqual(['得分4', '得分2', '得分0']);
    expect(blocks()[2].querySelector('.baseline__remark')?.textContent).toBe('无答');
  });

  it('accepts the text code "200", and keeps its rows for another code, no list or a lost request', async () => {
    server.answer('/scale/history/baselineAssessment', rows([{ id: 1, title: '甲', answer_record: answers(1) }], '200'));
    await open();
    expect(blocks()).toHaveLength(1);
    // Each of these marks the load as failed before listdata is touched. An empty list under code
    // 500 is still a refusal, and an object holding dataList has one key, so it does not count as
    // empty data.
    for (const reply of [rows([], 500), rows({ dataList: [] }), 'transport'] as const) {
      server.answer('/scale/history/baselineAssessment', reply as any);
      await vm().getdata();
      await settle();
      expect(blocks()).toHaveLength(1);
    }
  });

  // The empty list passes through the row mapping and yields no rows; null, {} and '' take the
  // branch that clears listdata.
  it.each([[null], [[]], [{}], ['']])('replaces the rows shown by none for a success whose data is %j', async (data) => {
    server.answer('/scale/history/baselineAssessment', rows([{ id: 1, title: '甲', answer_record: answers(1) }]));
    await open();
    expect(blocks()).toHaveLength(1);
    server.answer('/scale/history/baselineAssessment', rows(data));
    await vm().getdata();
    await settle();
    expect(blocks()).toHaveLength(0);
    expect(topPage().textContent).toContain('暂无数据');
  });

  it('says it is loading, not "暂无数据", until the first reply has come', async () => {
    const held = heldReply(rows(null));
    // The reply is held back so that the page can be looked at while settled is still false.
    server.answer('/scale/history/baselineAssessment', held.answer);
    await open();
    expect(topPage().textContent).toContain('正在加载…');
    expect(topPage().textContent).not.toContain('暂无数据');
    held.release();
    await settle();
    expect(topPage().textContent).toContain('暂无数据');
  });

  it.each([
    ['a lost request', 'transport' as const],
    ['code 500', rows(null, 500)],
    ['a success whose data is a text', rows('x')],
    ['a success whose data is a number', rows(7)],
  ])('after %s offers a retry instead of "暂无数据", and the retry loads the rows', async (_case, reply) => {
    server.answer('/scale/history/baselineAssessment', reply);
    await open();
    expect(topPage().textContent).not.toContain('暂无数据');
    server.answer('/scale/history/baselineAssessment', rows(null));
    const retry = topPage().querySelector('.baseline__retry') as HTMLElement;
    // click() called from script does not move focus, so the button is focused by hand, as a real
    // press would do.
    retry.focus();
    retry.click();
    await settle();
    expect(topPage().textContent).toContain('暂无数据');
    // the focus the retry had goes to what the page says now, not to the top of the page
    expect(document.activeElement?.textContent).toBe('暂无数据');
  });

  it('keeps the columns 30 wide and shows "暂无数据" before anything has loaded', async () => {
    server.answer('/scale/history/baselineAssessment', rows(null));
    await open();
    // Null data returns before the width is changed; an empty list would already have set it to
    // 15.
    expect(vm().opts.extra.column.width).toBe(30);
    expect(topPage().textContent).toContain('暂无数据');
  });
});
