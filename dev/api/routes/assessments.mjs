// The assessment lists around the questionnaires: the records of one status, the baseline
// assessments, and the plan's day lists with the scale tasks that open a pushed record.

/** @typedef {import('./diary.mjs').PlanTask & { data?: unknown }} PlanTaskRow */

export const PLAN_ID = 42;
export const SCALE_TASK_ID = 900;
export const DONE_SCALE_TASK_ID = 901;

/** @param {unknown} v */
const text = (v) => (v === undefined || v === null ? '' : String(v));
/** @param {unknown} v */
const idOf = (v) => (/^[1-9]\d{0,15}$/.test(text(v)) ? Number(v) : null);

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    /** @type {PlanTaskRow[]} */
    db.planTasks = db.planTasks ?? [];
    db.planTasks.push(
      { id: SCALE_TASK_ID, plan: PLAN_ID, user_id: 1, title: '睡前状态自评', done: false, task_id: '3,0,7', data: 31, day: 0 },
      { id: DONE_SCALE_TASK_ID, plan: PLAN_ID, user_id: 1, title: '睡前状态自评', done: true, task_id: '3,0,7', data: 32, day: 0 },
    );
    db.baselineAssessments = [
      {
        id: 71,
        user_id: 1,
        title: '睡眠基线评估',
        score: 4,
        remark: '入睡偏慢，夜间易醒，建议保持规律作息。',
        answer_record: [
          { question_title: '近一个月入睡需要多久？', answer_score: 1 },
          { question_title: '夜里醒来的次数多吗？', answer_score: 0 },
          { question_title: '早上醒来后精神如何？', answer_score: 3 },
        ],
      },
      {
        id: 72,
        user_id: 1,
        title: '日间困倦基线',
        score: 2,
        remark: '日间困倦较轻。',
        answer_record: [{ question_title: '白天看书时会打瞌睡吗？', answer_score: 2 }],
      },
    ];
  });

  api.get(
    '/scale/history/lists',
    api.authed((ctx) => {
      const status = idOf(ctx.query.status);
      const dataList = ctx.db.scaleRecords
        .filter((/** @type {any} */ r) => r.user_id === ctx.user.id && (status === null || r.status === status))
        .sort((/** @type {any} */ a, /** @type {any} */ b) => b.createTime - a.createTime)
        .map(({ user_id: _u, read: _r, ...row }) => row);
      return ctx.ok({ dataList, num: dataList.length });
    }),
  );

  api.get(
    '/scale/history/baselineAssessment',
    api.authed((ctx) => ctx.ok(ctx.db.baselineAssessments.filter((/** @type {any} */ r) => r.user_id === ctx.user.id).map(({ user_id: _u, ...row }) => row))),
  );

  api.get(
    '/program/index/lists',
    api.authed((ctx) => {
      const plan = idOf(ctx.query.id);
      /** @type {PlanTaskRow[]} */
      const tasks = ctx.db.planTasks.filter((/** @type {PlanTaskRow} */ t) => t.plan === plan && t.user_id === ctx.user.id);
      if (!tasks.length) return ctx.reply(403, '当前没有查看此方案的权限');
      /** @type {Record<string, any[]>} */
      const dataList = {};
      for (const t of tasks) {
        const day = String(t.day ?? 0);
        (dataList[day] ??= []).push({
          id: t.id,
          title: t.title,
          task_id: t.task_id ?? '1,0,0',
          data: t.data ?? '',
          status: t.done ? 4 : 2,
          today: day === '0' ? 1 : 0,
        });
      }
      return ctx.ok({ dataList });
    }),
  );
}
