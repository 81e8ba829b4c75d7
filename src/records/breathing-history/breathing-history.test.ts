/*
 * Drives the breathing category page through mounted pages and a scripted server, from the first
 * loading text to the chart that a row opens. A test sets the answer for the list path first and
 * then calls `open`, because the page asks for its list as it opens. The checks read the drawn
 * text and the page stack, so they hold whatever the page does inside.
 */
import { describe, expect, it, vi } from 'vitest';
import { redirectTo } from '@/platform';
import { heldReply, mountPages, setUpPageTests, settle, stackRoutes, tap, tapText, topPage, unmountPages } from '@/testing';
import BreathingHistoryPage from './BreathingHistoryPage.vue';

// With `spy` the real modules keep running and their exports are only wrapped.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();

const LIST = 'pages/index/historydilary';
const CHART = 'pages/chart/index';

/**
 * Starts from nothing each time, so a test may open twice. The redirect leaves the list alone on
 * the stack, which is why a tap on a row gives exactly two routes.
 */
async function open() {
  unmountPages();
  await mountPages([CHART, LIST], { [LIST]: BreathingHistoryPage });
  await redirectTo({ url: '/' + LIST });
  await settle();
}

// what is drawn: the reader-only status line repeats it
const shown = () =>
  Array.from(topPage().querySelectorAll('.breathing-history > :not(.fw-sr-only)'))
    .map((el) => el.textContent)
    .join('')
    .trim();
const rows = () => Array.from(topPage().querySelectorAll('.breathing-history__title')).map((r) => r.textContent);

describe('the breathing category list', () => {
  it('shows "正在加载…", then one row per category, titles as text; malformed rows are skipped', async () => {
    // The reply is held back until `release`, otherwise `open` would settle past the loading text.
    const held = heldReply({
      code: 200,
      msg: 'ok',
      data: { dataList: [{ id: 1, title: '夜间打鼾' }, null, 'x', { title: '无编号' }, { id: 2, title: '<i>憋醒</i>' }] },
    });
    server.answer('/diary/BreatheDiary/cateList', held.answer);
    await open();
    expect(shown()).toBe('正在加载…');
    held.release();
    await settle();
    expect(rows()).toEqual(['夜间打鼾', '<i>憋醒</i>']);
    // An `i` element here would mean that the title had been parsed as markup.
    expect(topPage().querySelector('.breathing-history__title i')).toBeNull();
  });

  it('keeps a category without a title as a row of its own, named "未命名项目"', async () => {
    const list = (...rows: unknown[]) => ({ code: 200, msg: 'ok', data: { dataList: rows } });
    // The number 0 is a title and is drawn as "0", so the fallback must not be a plain falsy
    // check.
    server.answer(
      '/diary/BreatheDiary/cateList',
      list({ id: 1, title: '' }, { id: 2 }, { id: 3, title: null }, { id: 4, title: '日间困倦' }, { id: 5, title: 0 }),
    );
    await open();
    expect(rows()).toEqual(['未命名项目', '未命名项目', '未命名项目', '日间困倦', '0']);
  });

  it('opens the breathing chart with the id encoded', async () => {
    server.answer('/diary/BreatheDiary/cateList', {
      code: 200,
      msg: 'ok',
      data: {
        dataList: [
          { id: 3, title: '日间困倦' },
          { id: '4&x=1', title: '怪' },
        ],
      },
    });
    await open();
    await tap('.breathing-history__row[data-id="3"]');
    await settle();
    expect(stackRoutes()).toEqual([LIST, `${CHART}?id=3`]);
    await open();
    // Unencoded, this id would split the query into id "4" and a second parameter x.
    (topPage().querySelectorAll('.breathing-history__row')[1] as HTMLElement).click();
    await settle();
    expect(stackRoutes().at(-1)).toBe(`${CHART}?id=4%26x%3D1`);
  });

  it.each([
    ['a reply other than 200', { code: 500, msg: 'x', data: null }],
    ['a data without a list', { code: 200, msg: 'ok', data: { dataList: null } }],
    ['a rejected request', 'transport' as const],
  ])('on %s shows "加载失败", and "重新加载" recovers', async (_case, reply) => {
    server.answer('/diary/BreatheDiary/cateList', reply);
    await open();
    expect(shown()).toContain('加载失败');
    // The new answer has to be in place before the tap, since the retry asks the same path again.
    server.answer('/diary/BreatheDiary/cateList', { code: 200, msg: 'ok', data: { dataList: [{ id: 1, title: '夜间打鼾' }] } });
    await tapText('重新加载');
    await settle();
    expect(rows()).toEqual(['夜间打鼾']);
  });

  it('takes the code "200" as text as a success', async () => {
    server.answer('/diary/BreatheDiary/cateList', { code: '200', msg: 'ok', data: { dataList: [{ id: 1, title: '夜间打鼾' }] } });
    await open();
    expect(rows()).toEqual(['夜间打鼾']);
  });

  it('shows "暂无评估项目" for an empty list', async () => {
    server.answer('/diary/BreatheDiary/cateList', { code: 200, msg: 'ok', data: { dataList: [] } });
    await open();
    expect(shown()).toBe('暂无评估项目');
  });
});
