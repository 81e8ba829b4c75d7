// Breathing diary: our own three categories and their questions, today's entries with the
// score and remark the server computes, and the list and result of today that read them.
// Categories: 1 (one question with a fifth option), 2 (one question with a blank third option), 3.
import { serviceDay } from '../service-day.mjs';

/** @typedef {{ id: number, user_id: number, cid: number, day: string, createTime: number, answers: any[], score: number, remark: string, answer_record: { question_title: string, answer_score: number }[] }} BreathEntry */

export const BREATH_CATEGORIES = [
  {
    id: 1,
    title: '夜间打鼾',
    questions: [
      { title: '家人说您睡着后打鼾吗？', optionA: '从不', optionB: '偶尔', optionC: '每周几次', optionD: '几乎每晚', optionE: '每晚且很响' },
      { title: '打鼾时会突然停顿一下吗？', optionA: '没有', optionB: '不清楚', optionC: '有时', optionD: '经常' },
    ],
  },
  {
    id: 2,
    title: '夜间憋醒',
    questions: [
      { title: '夜里会因为喘不上气而醒来吗？', optionA: '从不', optionB: '偶尔', optionC: '  ', optionD: '经常' },
      { title: '醒来时会觉得口干或嗓子疼吗？', optionA: '不会', optionB: '有时', optionC: '总是' },
    ],
  },
  {
    id: 3,
    title: '日间困倦',
    questions: [
      { title: '白天安静坐着时会打瞌睡吗？', optionA: '不会', optionB: '偶尔', optionC: '经常' },
      { title: '开会或看书时难以保持清醒吗？', optionA: '不会', optionB: '有时', optionC: '总是' },
      { title: '早上醒来会头痛吗？', optionA: '没有', optionB: '偶尔', optionC: '经常' },
    ],
  },
];

const CODES = ['optionA', 'optionB', 'optionC', 'optionD', 'optionE'];
/** @param {unknown} v */
const text = (v) => (v === undefined || v === null ? '' : String(v));
const now = () => Math.floor(Date.now() / 1000);
const today = () => serviceDay();
/** @param {unknown} v */
const categoryOf = (v) => BREATH_CATEGORIES.find((c) => /^[1-9]\d{0,5}$/.test(text(v)) && c.id === Number(v)) ?? null;

/** @param {string} json @returns {any[] | null} */
function parseList(json) {
  try {
    const value = JSON.parse(json);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The score of each answer is its option's position (A 0 … E 4); null when the answers do not fit. @param {typeof BREATH_CATEGORIES[number]} category @param {any[]} answers */
export function scoreBreathing(category, answers) {
  if (answers.length !== category.questions.length) return null;
  const answer_record = [];
  for (let i = 0; i < answers.length; i++) {
    const q = /** @type {Record<string, string | undefined>} */ (category.questions[i]);
    const a = answers[i];
    const code = text(a?.select);
    if (text(a?.title) !== q.title || !CODES.includes(code) || text(q[code]).trim() === '' || text(a?.option) !== q[code]) return null;
    answer_record.push({ question_title: q.title, answer_score: CODES.indexOf(code) });
  }
  const score = answer_record.reduce((sum, r) => sum + r.answer_score, 0);
  const high = score >= answers.length * 2;
  const remark = score === 0 ? '今天没有明显的呼吸问题，继续保持。' : high ? '症状较明显，建议在复诊时告诉医生。' : '有轻度症状，请留意睡姿并避免睡前饮酒。';
  return { score, remark, answer_record };
}

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    // shared with the record histories, which seed past days into it whichever file runs first
    /** @type {BreathEntry[]} */
    db.breathEntries ??= [];
  });

  /** @param {import('../db.d.mts').Db} db @param {number} userId @param {number} cid @param {string} day */
  const entryOf = (db, userId, cid, day) =>
    db.breathEntries.find((/** @type {BreathEntry} */ e) => e.user_id === userId && e.cid === cid && e.day === day) ?? null;

  api.get(
    '/diary/BreatheDiary/cateList',
    api.authed((ctx) =>
      ctx.ok({
        dataList: BREATH_CATEGORIES.map((c) => ({ id: c.id, title: c.title, is_write: entryOf(ctx.db, ctx.user.id, c.id, today()) ? 1 : 0 })),
      }),
    ),
  );

  api.get(
    '/diary/BreatheDiary/questionList',
    api.authed((ctx) => {
      const category = categoryOf(ctx.query.cid);
      if (!category) return ctx.reply(400, '评估项目不存在');
      return ctx.ok({ dataList: category.questions.map((q) => ({ ...q })) });
    }),
  );

  api.post(
    '/diary/BreatheDiary/addDiary',
    api.authed((ctx) => {
      const category = categoryOf(ctx.body.cid);
      if (!category) return ctx.reply(400, '评估项目不存在');
      const answers = parseList(text(ctx.body.option_select_arr));
      const result = answers && scoreBreathing(category, answers);
      if (!result) return ctx.reply(400, '答案与题目不符');
      if (entryOf(ctx.db, ctx.user.id, category.id, today())) return ctx.reply(400, '今天已经填写过这项评估');
      ctx.db.breathEntries.push({
        id: ctx.db.breathEntries.length + 1,
        user_id: ctx.user.id,
        cid: category.id,
        day: today(),
        createTime: now(),
        answers,
        ...result,
      });
      return ctx.ok(null, '提交成功');
    }),
  );

  api.get(
    '/diary/BreatheDiary/remarkDetail',
    api.authed((ctx) => {
      const category = categoryOf(ctx.query.cid);
      if (!category) return ctx.reply(400, '评估项目不存在');
      // no date means today
      const entry = entryOf(ctx.db, ctx.user.id, category.id, text(ctx.query.date) || today());
      if (!entry) return ctx.ok([]);
      return ctx.ok({ title: category.title, remark: entry.remark, score: entry.score, answer_record: entry.answer_record.map((r) => ({ ...r })) });
    }),
  );

  api.control('/breathEntry', ({ db, input }) => {
    const category = categoryOf(input.cid);
    if (!category) throw new Error('unknown category');
    const codes = Array.isArray(input.codes) ? input.codes : [];
    const answers = category.questions.map((q, i) => ({ title: q.title, select: codes[i], option: /** @type {Record<string, string>} */ (q)[codes[i]] }));
    const result = scoreBreathing(category, answers);
    if (!result) throw new Error('answers do not fit');
    const userId = Number(input.userId ?? 1);
    db.breathEntries.push({
      id: db.breathEntries.length + 1,
      user_id: userId,
      cid: category.id,
      day: text(input.day) || today(),
      createTime: now(),
      answers,
      ...result,
    });
    return { ok: true };
  });
}
