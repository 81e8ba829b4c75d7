// The behaviour every today page keeps, as one suite a page's test file runs with its own
// configuration (the breathing diary, today's scales). The file must mock the request method
// and the toast, and hand in the server of `setUpPageTests()`.
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { navigateBack, redirectTo } from '@/platform';
import { heldReply, mountPages, settle, stackRoutes, tap, tapText, topPage, unmountPages, type ScriptedServer } from '@/testing';
import type { TodayResultsConfig } from './today-results';

/**
 * The suite reads the two request paths and the history route from `config`. The heading and the
 * form routes are handed in separately, so a wrong one in the configuration fails an expectation
 * instead of being compared with itself.
 */
export interface TodaySuiteSetup {
  server: ScriptedServer;
  /** the page's route, without the leading "/" */
  route: string;
  page: Component;
  config: TodayResultsConfig;
  /** the heading the page shows */
  heading: string;
  /** the route an unfilled category with this id opens, as the stack shows it */
  formOf(id: string): string;
}

const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });
const list = (...rows: unknown[]) => ok({ dataList: rows });
/**
 * Turns scores into answers in order: [1, 2] gives 问题1 with 1 and 问题2 with 2. Scores pass through
 * unconverted, so a test can send text, null or undefined.
 */
const result = (title: string, scores: unknown[], remark = '注意睡姿') =>
  ok({ title, remark, answer_record: scores.map((s, i) => ({ question_title: `问题${i + 1}`, answer_score: s })) });

/**
 * Registers the tests when called, so a page's test file calls it at module level. Replies are
 * scripted before the step that asks for them, because opening the page already loads the list.
 */
export function todayResultsSuite(name: string, setup: TodaySuiteSetup): void {
  const { server, route, page, config } = setup;
  // Reduces a URL to the form the page stack is mounted with: "/a/b?id=1" becomes "a/b". Ids that
  // share one form page therefore give the same path.
  const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0];
  // the first route is the entry: a stand-in, so that only the redirect opens the page
  const paths = [routeOf(config.historyRoute), route, ...['1', '2', '3', '12'].map((id) => routeOf(setup.formOf(id)))];

  // Clears the earlier pages first, so one test can open the page twice with different replies.
  // The redirect then creates the page in place of the entry, and its first requests have been
  // answered, or are being held, once this settles.
  async function open() {
    unmountPages();
    await mountPages(paths, { [route]: page });
    await redirectTo({ url: '/' + route });
    await settle();
  }

  /** Leaves to another page and comes back, so the page shows again. */
  async function comeBack() {
    await tapText('历史评估 ›');
    await settle();
    await navigateBack();
    await settle();
  }

  // Reaches the component instance through the property Vue puts on its elements in development
  // builds. It looks in the top page, so it has to be read while the today page is showing.
  const view = (): any => (topPage().querySelector('.today-results') as any).__vueParentComponent.proxy;
  const shown = () => topPage().querySelector('.today-results')?.textContent ?? '';
  const chosen = () => topPage().querySelector('.today-results__row--on')?.getAttribute('data-id') ?? null;
  // The category ids sent to the result path, in order. Repeats are kept, so comparing the list
  // also checks how many requests went out.
  const results = () => server.sent(config.resultPath).map((c) => c.data.cid);

  describe(`${name}: today's categories and results`, () => {
    it('shows the heading and the texts of each state', async () => {
      server.answer(config.listPath, list({ id: 1, title: '甲', is_write: 1 }, { id: 2, title: '乙', is_write: 0 }));
      server.answer(config.resultPath, result('甲', [1, 2]));
      await open();
      expect(topPage().querySelector('.today-results__heading')?.textContent).toBe(setup.heading);
      expect(Array.from(topPage().querySelectorAll('.today-results__row')).map((r) => r.textContent?.trim())).toEqual(['甲查看结果', '乙开始评估']);
      // With the whitespace gone, number, title and score run together: "1.", "问题1" and "1分" read
      // "1.问题11分".
      const answers = Array.from(topPage().querySelectorAll('.today-results__answer')).map((a) => a.textContent?.replace(/\s+/g, ''));
      expect(answers).toEqual(['1.问题11分', '2.问题22分']);
      expect(topPage().querySelector('.today-results__remark')?.textContent).toBe('注意睡姿');
      await tapText('历史评估 ›');
      await settle();
      expect(stackRoutes().at(-1)).toBe(routeOf(config.historyRoute));
    });

    it('with none filled in chooses none, shows nothing under the list, and a tap opens the form', async () => {
      // The second row has no `is_write` at all, which must count as not filled in, just like 0.
      server.answer(config.listPath, list({ id: 1, title: '甲', is_write: 0 }, { id: 2, title: '乙' }));
      await open();
      expect(chosen()).toBeNull();
      expect(topPage().querySelector('.today-results__result')).toBeNull();
      expect(results()).toEqual([]);
      await tap('.today-results__row[data-id="2"]');
      await settle();
      expect(stackRoutes().at(-1)).toBe(setup.formOf('2'));
    });

    it('with several filled in chooses the last, keeps a tapped one across a return, and falls back when it is no longer filled', async () => {
      // The text '1' has to count as filled in too. Rows 1 and 3 are then filled, and 3 is chosen
      // as the later one.
      server.answer(config.listPath, list({ id: 1, title: '甲', is_write: '1' }, { id: 2, title: '乙', is_write: 0 }, { id: 3, title: '丙', is_write: 1 }));
      server.answer(config.resultPath, (data: { cid: string }) => result(`结果${data.cid}`, [1, 2]));
      await open();
      expect(chosen()).toBe('3');
      expect(results()).toEqual(['3']);
      await tap('.today-results__row[data-id="1"]');
      await settle();
      expect(chosen()).toBe('1');
      expect(topPage().querySelector('.today-results__detail-title')?.textContent).toBe('结果1');
      await comeBack();
      expect(chosen()).toBe('1');
      // Opening asks for 3, the tap asks for 1, and the return asks for 1 again: coming back
      // fetches the result anew but keeps the tapped choice.
      expect(results()).toEqual(['3', '1', '1']);

      // The tapped row 1 is now unfilled, so the kept choice no longer holds, and row 2 is the
      // last filled one left.
      server.answer(config.listPath, list({ id: 1, title: '甲', is_write: 0 }, { id: 2, title: '乙', is_write: 1 }, { id: 3, title: '丙', is_write: 0 }));
      await comeBack();
      expect(chosen()).toBe('2');
    });

    it('after tapping an unfilled one and coming back, chooses the last filled one again', async () => {
      server.answer(config.listPath, list({ id: 1, title: '甲', is_write: 1 }, { id: 2, title: '乙', is_write: 0 }));
      server.answer(config.resultPath, result('甲', [1, 2]));
      await open();
      await tap('.today-results__row[data-id="2"]');
      await settle();
      expect(stackRoutes().at(-1)).toBe(setup.formOf('2'));
      await navigateBack();
      await settle();
      expect(chosen()).toBe('1');
      // One request comes from opening and one from returning. The tap on the unfilled row opens
      // its form without asking for a result, and it leaves no choice behind.
      expect(results()).toEqual(['1', '1']);
    });

    it('skips rows that are no categories, and shows titles as text', async () => {
      // Null, a text, a list and an object without an id are dropped one by one, without failing
      // the load; the row with id 4 remains.
      server.answer(config.listPath, list(null, 'x', [1], { title: '无编号' }, { id: 4, title: '<b>加粗</b>', is_write: 0 }));
      await open();
      const rows = topPage().querySelectorAll('.today-results__row');
      expect(rows).toHaveLength(1);
      // Were the title inserted as markup, a `b` element would appear here and the tags would be
      // gone from the text.
      expect(rows[0].querySelector('b')).toBeNull();
      expect(rows[0].querySelector('.today-results__title')?.textContent).toBe('<b>加粗</b>');
    });

    // Three ways to fail lead to one state: a refusing code, a success whose `dataList` is an
    // object instead of a list, and a request that rejects.
    it.each([
      ['a reply other than 200', { code: 500, msg: 'x', data: null }],
      ['a data without a list', ok({ dataList: {} })],
      ['a rejected request', 'transport' as const],
    ])('a list failing with %s shows "评估加载失败", and "重新加载" recovers', async (_case, reply) => {
      server.answer(config.listPath, reply);
      await open();
      expect(shown()).toContain('评估加载失败');
      // The good reply is scripted before the tap, since the tap sends the request that picks it
      // up.
      server.answer(config.listPath, list({ id: 1, title: '甲', is_write: 0 }));
      await tapText('重新加载');
      await settle();
      expect(topPage().querySelectorAll('.today-results__row')).toHaveLength(1);
    });

    it('takes the code "200" as text as a success, for the list and the result', async () => {
      // `code` stands after the spread so that it replaces the number 200 set by `ok`.
      server.answer(config.listPath, { ...list({ id: 1, title: '甲', is_write: 1 }), code: '200' });
      server.answer(config.resultPath, { ...result('甲', [1, 2], '侧卧更好'), code: '200' });
      await open();
      expect(chosen()).toBe('1');
      expect(shown()).toContain('侧卧更好');
    });

    it('shows "暂无评估项目" for an empty list', async () => {
      server.answer(config.listPath, list());
      await open();
      expect(shown()).toContain('暂无评估项目');
    });

    // The list and the result fail separately: retrying the result brings the detail back, and a
    // row tap afterwards still opens the form.
    it('a failing result shows "结果加载失败" and leaves the list usable', async () => {
      server.answer(config.listPath, list({ id: 1, title: '甲', is_write: 1 }, { id: 2, title: '乙', is_write: 0 }));
      server.answer(config.resultPath, 'transport');
      await open();
      expect(shown()).toContain('结果加载失败');
      server.answer(config.resultPath, result('甲', [2, 3]));
      await tapText('重新加载');
      await settle();
      expect(topPage().querySelector('.today-results__detail-title')?.textContent).toBe('甲');
      await tap('.today-results__row[data-id="2"]');
      await settle();
      expect(stackRoutes().at(-1)).toBe(setup.formOf('2'));
    });

    // A list is also an object in JavaScript, so a plain object check would let the second case
    // through as a detail.
    it.each([
      ['an empty data', ok({})],
      ['a data that is a list', ok([])],
    ])('with %s shows "当天暂无详情"', async (_case, reply) => {
      server.answer(config.listPath, list({ id: 1, title: '甲', is_write: 1 }));
      server.answer(config.resultPath, reply);
      await open();
      expect(shown()).toContain('当天暂无详情');
    });
  });

  describe(`${name}: the result's chart`, () => {
    // Opens the page on one filled category and returns the detail it built. A `reply` in `extra`
    // replaces the whole result, in which case `scores` is ignored.
    async function detailFor(scores: unknown[], extra: Record<string, unknown> = {}) {
      server.answer(config.listPath, list({ id: 1, title: '甲', is_write: 1 }));
      server.answer(config.resultPath, typeof extra.reply === 'object' ? (extra.reply as object) : result('打鼾', scores));
      await open();
      return view().detail;
    }

    it('charts more than one score with one above 0: categories "1", "2", … and one series named by the title', async () => {
      // The text '2' becomes the number 2 in the series, and a score of 0 keeps its place instead
      // of being left out.
      const detail = await detailFor([0, '2', 1.5]);
      expect(detail.chart).toEqual({ categories: ['1', '2', '3'], series: [{ name: '打鼾', data: [0, 2, 1.5] }] });
      // The axis top is 5 although the highest score here is 2, so it does not follow the data.
      expect(detail.options.yMax).toBe(5);
      expect(detail.options.markLine).toBeNull();
      expect(topPage().querySelector('.today-results__chart.record-chart--column')).not.toBeNull();
    });

    // The chart needs both conditions: [4] has a score above 0 but just one answer, and [null, 0]
    // has two answers but none above 0. The answer rows still match the number of scores sent.
    it.each([
      ['all scores 0', [0, '0', 0]],
      ['one answer', [4]],
      ['no score above 0', [null, 0]],
    ])('draws no chart for %s, but lists the answers and the remark', async (_case, scores) => {
      const detail = await detailFor(scores);
      expect(detail.chart).toBeNull();
      expect(topPage().querySelector('.today-results__chart')).toBeNull();
      expect(topPage().querySelectorAll('.today-results__answer')).toHaveLength(scores.length);
      expect(topPage().querySelector('.today-results__remark')?.textContent).toBe('注意睡姿');
    });

    it('shows no "分" for a missing score and leaves its bar empty', async () => {
      // Bars and texts read a score differently. 'x' is no number, so its bar is null, yet the
      // list shows it as "x分"; undefined and '' give neither a bar nor a text.
      const detail = await detailFor([3, undefined, '', 'x']);
      expect(detail.chart.series[0].data).toEqual([3, null, null, null]);
      const scores = Array.from(topPage().querySelectorAll('.today-results__answer')).map(
        (a) => a.querySelector('.today-results__answer-score')?.textContent ?? '',
      );
      expect(scores).toEqual(['3分', '', '', 'x分']);
    });

    it('skips answers that are no objects, and reads an answer_record that is no list as no answers', async () => {
      // Two of the three entries are skipped. The score sent as the number 1 is held as the text
      // '1'.
      let detail = await detailFor([], { reply: ok({ title: '甲', remark: '好', answer_record: [null, 'x', { question_title: '问', answer_score: 1 }] }) });
      expect(detail.answers).toEqual([{ title: '问', score: '1' }]);
      // The text '[]' is not parsed into a list; it gives no answers, while the title and the
      // remark are still shown.
      detail = await detailFor([], { reply: ok({ title: '甲', remark: '<i>好</i>', answer_record: '[]' }) });
      expect(detail.answers).toEqual([]);
      expect(topPage().querySelector('.today-results__remark i')).toBeNull();
      expect(topPage().querySelector('.today-results__remark')?.textContent).toBe('<i>好</i>');
    });
  });

  describe(`${name}: one counter for the list and the result`, () => {
    // Two requests overlap: the first result is held, then a reload is held as well. Releasing the
    // old result must leave `loading` on, because that flag now belongs to the list request still
    // out.
    it('a result reply made stale by a list reload changes nothing, not even the loading flag', async () => {
      const held = heldReply(result('旧', [1, 2]) as never);
      server.answer(config.listPath, list({ id: 1, title: '甲', is_write: 1 }));
      server.answer(config.resultPath, held.answer);
      await open();
      expect(view().loadingDetail).toBe(true);
      const newer = heldReply(list({ id: 1, title: '甲', is_write: 1 }) as never);
      server.answer(config.listPath, newer.answer);
      // Not awaited, because the list reply is held and the test has to go on to release the older
      // one.
      void view().reload();
      await settle();
      held.release();
      await settle();
      expect(view().detail).toBeNull();
      expect(view().loading).toBe(true);
      expect(view().loadingDetail).toBe(false);
      // Scripted before the list is released, since a list with a filled category asks for its
      // result straight away.
      server.answer(config.resultPath, result('新', [1, 2]));
      newer.release();
      await settle();
      expect(view().detail.title).toBe('新');
    });

    it('a list reply made stale by a newer result load changes nothing', async () => {
      server.answer(config.listPath, list({ id: 1, title: '甲', is_write: 1 }, { id: 2, title: '乙', is_write: 1 }));
      server.answer(config.resultPath, (data: { cid: string }) => result(`结果${data.cid}`, [1, 2]));
      await open();
      const held = heldReply(list({ id: 1, title: '旧甲', is_write: 1 }) as never);
      server.answer(config.listPath, held.answer);
      void view().reload();
      await settle();
      // This moves the shared counter on while the reload is out, so the held list becomes the
      // older request although it is of another kind.
      void view().loadDetail();
      await settle();
      held.release();
      await settle();
      // Had the held list been applied, 旧甲 would stand alone here and category 2 could not have
      // stayed chosen.
      expect(view().list.map((c: { title: string }) => c.title)).toEqual(['甲', '乙']);
      expect(view().cid).toBe('2');
      expect(view().detail.title).toBe('结果2');
    });

    it('a reply that arrives after the page went away changes nothing', async () => {
      const held = heldReply(result('迟到', [1, 2]) as never);
      server.answer(config.listPath, list({ id: 1, title: '甲', is_write: 1 }));
      server.answer(config.resultPath, held.answer);
      await open();
      // Kept before the redirect, because afterwards the top page is another one and `view()`
      // would no longer find this instance.
      const gone = view();
      await redirectTo({ url: config.historyRoute });
      await settle();
      held.release();
      await settle();
      expect(gone.detail).toBeNull();
      // Still true because the late reply writes nothing at all, so the flag stays as it was when
      // the page left.
      expect(gone.loadingDetail).toBe(true);
    });

    // The replies arrive in reverse order: opening asks for category 2 and is held, the tap on 1
    // is answered at once with 后, and 先 comes last. The newest request decides what is shown, not
    // the latest arrival.
    it('an older result reply is dropped when a newer one is asked for', async () => {
      const first = heldReply(result('先', [1, 2]) as never);
      server.answer(config.listPath, list({ id: 1, title: '甲', is_write: 1 }, { id: 2, title: '乙', is_write: 1 }));
      server.answer(config.resultPath, first.answer);
      await open();
      server.answer(config.resultPath, result('后', [1, 2]));
      await tap('.today-results__row[data-id="1"]');
      await settle();
      first.release();
      await settle();
      expect(view().detail.title).toBe('后');
      expect(chosen()).toBe('1');
    });
  });
}
