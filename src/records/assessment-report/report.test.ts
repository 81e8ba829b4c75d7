/*
 * Mounts the real report page over a scripted server and checks what its behaviour leads to on
 * screen and on the page stack. Each case scripts a reply, opens the page through open() with a
 * query, and compares the body text with its whitespace removed. The cases then press a control
 * and compare the routes left on the stack, which tells a replaced page from one put on top.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateTo, reLaunch } from '@/platform';
import { mountPages, setUpPageTests, settle, stackRoutes, tapText, topPage, unmountPages } from '@/testing';
import AssessmentReportPage from './AssessmentReportPage.vue';

// With spy, the real module still runs and its calls are recorded.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();

const HOME = 'pages/index/index';
const REPORT = 'pages/home/assessReport';

/**
 * Home is mounted first and the report opened over it, so going back has a page to land on.
 */
async function open(query: string) {
  unmountPages();
  await mountPages([HOME, REPORT, 'pages/mine/historyAssess'], { [REPORT]: AssessmentReportPage });
  await navigateTo({ url: `/${REPORT}${query}` });
  await settle();
}

const shown = () => topPage().querySelector('.assessment-report__body')?.textContent?.replace(/\s+/g, '') ?? '';
const found = { code: 200, msg: 'ok', data: { info: { id: 31, score: 6, remark: '有些困扰' } } };

describe('the assessment report', () => {
  it('shows score and remark with "进入首页" and the tip for id=31', async () => {
    server.answer('/scale/history/detail', found);
    await open('?id=31');
    // The id comes from the query, so it is sent as the text '31', though the record's own id is
    // the number 31.
    expect(server.sent('/scale/history/detail')[0].data).toEqual({ id: '31' });
    expect(shown()).toBe('本次评估得分为6分评估结果有些困扰进入首页评估报告可稍后在“我的-我的健康-我的评估”里查看');
    await tapText('进入首页');
    await settle();
    expect(stackRoutes()).toEqual([HOME]);
  });

  it('hides "进入首页" and the tip for from=mine', async () => {
    server.answer('/scale/history/detail', found);
    await open('?id=31&from=mine');
    expect(shown()).toBe('本次评估得分为6分评估结果有些困扰');
  });

  it.each([
    ['no id', '', '请选择一条评估记录', null],
    ['id 0', '?id=0', '请选择一条评估记录', null],
    ['a refused record', '?id=31', '评估记录不存在或无权查看', { code: 404, msg: '记录不存在' }],
    ['a reply without info', '?id=31', '评估记录不存在或无权查看', { code: 200, msg: 'ok', data: [] }],
    ['a lost request', '?id=31', '报告加载失败，请稍后重试', 'transport'],
  ] as const)('with %s shows its status and "查看历史评估", which replaces the report', async (_name, query, status, reply) => {
    if (reply) server.answer('/scale/history/detail', reply as any);
    await open(query);
    // A null reply marks the cases that must stop at the id check, before any request.
    if (!reply) expect(server.calls).toEqual([]);
    expect(shown()).toBe(`${status}查看历史评估`);
    await tapText('查看历史评估');
    await settle();
    // redirectTo puts the history in the report's place, so the report is gone from between the
    // two routes.
    expect(stackRoutes()).toEqual([HOME, 'pages/mine/historyAssess']);
  });

  it.each([
    ['above another page', false],
    ['opened first, as the only page', true],
  ])('its back arrow %s goes to the home page', async (_case, alone) => {
    server.answer('/scale/history/detail', found);
    await open('?id=31');
    if (alone) {
      // reLaunch empties the stack first, leaving the report as the one page; back() must then
      // relaunch home instead of navigating back.
      await reLaunch({ url: `/${REPORT}?id=31` });
      await settle();
      expect(stackRoutes()).toEqual([`${REPORT}?id=31`]);
    }
    (topPage().querySelector('.assessment-report__back') as HTMLElement).click();
    await settle();
    expect(stackRoutes()).toEqual([HOME]);
  });
});
