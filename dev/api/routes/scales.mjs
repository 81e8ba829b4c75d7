// Questionnaires: our own scales (7 and 5) and the PSQI (12), the pushed records, the four
// submit roads and the read mark. Every submission is kept with the score and remark the
// server computes, for the scale list, results and histories to read.

import { nextId } from '../db.mjs';
import { serviceDay } from '../service-day.mjs';

export const PSQI_CID = 12;

/** @typedef {{ id: number, user_id: number, cid: number, scale_name: string, pusher: string, createTime: number, status: number, score?: number, remark?: string, read: 0 | 1 }} ScaleRecordRow */
/** @typedef {{ id: number, user_id: number, cid: number, source: number, day: string, createTime: number, answers: any[], score: number, remark: string, answer_record: { question_title: string, answer_score: number }[] }} ScaleSubmission */

const SCALES = {
  7: {
    title: '睡前状态自评',
    questions: [
      { title: '上床前，您会感到紧张或心事重重吗？', optionA: '从不', optionB: '   ', optionC: '有时', optionD: '经常' },
      { title: '睡前一小时内，您还在看手机或电脑吗？', optionA: '几乎不', optionB: '偶尔', optionC: '多数晚上', optionD: '每晚' },
      { title: '躺下后，您会反复想白天的事吗？', optionA: '不会', optionB: '偶尔会', optionC: '经常会' },
    ],
  },
  5: {
    title: '日间精力自评',
    questions: [
      { title: '上午工作或学习时，您精神集中吗？', optionA: '很集中', optionB: '还可以', optionC: '难以集中' },
      { title: '午后您需要靠咖啡或浓茶提神吗？', optionA: '不需要', optionB: '有时需要', optionC: '每天需要' },
    ],
  },
};
const PSQI_NAME = '匹兹堡睡眠质量指数';
const PSQI_KEYS = ['1', '2', '3', '4', '5a', '5b', '5c', '5d', '5e', '5f', '5g', '5h', '5i', '6', '7', '8', '9'];
const CODES = ['optionA', 'optionB', 'optionC', 'optionD', 'optionE'];
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** @param {unknown} v */
const text = (v) => (v === undefined || v === null ? '' : String(v));
const now = () => Math.floor(Date.now() / 1000);
const today = () => serviceDay();

/** A positive whole id from a request field, or null. @param {unknown} v */
const idOf = (v) => (/^[1-9]\d{0,15}$/.test(text(v)) ? Number(v) : null);

/** @param {string} json @returns {any[] | null} */
function parseList(json) {
  try {
    const value = JSON.parse(json);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** Scores a server scale (option position 0, 1, 2 …); null when the answers do not fit its questions. @param {number} cid @param {any[]} answers */
export function scoreScale(cid, answers) {
  const scale = SCALES[/** @type {7 | 5} */ (cid)];
  if (!scale || answers.length !== scale.questions.length) return null;
  const answer_record = [];
  for (const [i, q] of scale.questions.entries()) {
    const a = answers[i];
    const code = a && typeof a === 'object' ? text(a.select) : '';
    const field = /** @type {Record<string, unknown>} */ (q)[code];
    if (!CODES.includes(code) || text(field).trim() === '' || a.title !== q.title) return null;
    answer_record.push({ question_title: q.title, answer_score: CODES.indexOf(code) });
  }
  const score = answer_record.reduce((sum, r) => sum + r.answer_score, 0);
  const top = answer_record.length * 2;
  const remark = score <= top / 3 ? '状态良好，继续保持。' : score <= (top * 2) / 3 ? '有些困扰，建议调整睡前习惯。' : '困扰较明显，建议咨询医生。';
  return { score, remark, answer_record };
}

/** @param {string} hhmm */
const minutes = (hhmm) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));
/** @param {number} n @param {number[]} edges upper bounds of bands 0, 1, 2 */
const band = (n, edges) => (n <= edges[0] ? 0 : n <= edges[1] ? 1 : n <= edges[2] ? 2 : 3);

/** The PSQI's seven components and total (0–21); null when the answers are not 17 in key order. @param {any[]} answers */
export function scorePsqi(answers) {
  if (answers.length !== PSQI_KEYS.length) return null;
  /** @type {Record<string, string>} */
  const r = {};
  for (const [i, key] of PSQI_KEYS.entries()) {
    const a = answers[i];
    if (!a || typeof a !== 'object' || a.title !== key) return null;
    const result = text(a.result);
    const clock = key === '1' || key === '3' || key === '4';
    if (clock ? !CLOCK.test(result) : !/^[ABCD]$/.test(result)) return null;
    r[key] = result;
  }
  const c = (/** @type {string} */ key) => 'ABCD'.indexOf(r[key]);
  const sleep = minutes(r['4']);
  const inBed = (minutes(r['3']) - minutes(r['1']) + 1440) % 1440 || 1440;
  const efficiency = (sleep / inBed) * 100;
  const components = [
    c('6'),
    band(c('2') + c('5a'), [0, 2, 4]),
    sleep > 420 ? 0 : sleep >= 360 ? 1 : sleep >= 300 ? 2 : 3,
    efficiency >= 85 ? 0 : efficiency >= 75 ? 1 : efficiency >= 65 ? 2 : 3,
    band(
      ['5b', '5c', '5d', '5e', '5f', '5g', '5h', '5i'].reduce((s, k) => s + c(k), 0),
      [0, 9, 18],
    ),
    c('7'),
    band(c('8') + c('9'), [0, 2, 4]),
  ];
  const score = components.reduce((s, n) => s + n, 0);
  const remark = score <= 5 ? '睡眠质量很好' : score <= 10 ? '睡眠质量还行' : score <= 15 ? '睡眠质量一般' : '睡眠质量很差';
  const names = ['睡眠质量', '入睡时间', '睡眠时间', '睡眠效率', '睡眠障碍', '催眠药物', '日间功能'];
  return { score, remark, answer_record: names.map((question_title, i) => ({ question_title, answer_score: components[i] })) };
}

/** Pushed records of the patient still waiting and not yet read. @param {import('../db.d.mts').Db} db @param {number} userId */
export function unreadScaleCount(db, userId) {
  return db.scaleRecords.filter((/** @type {ScaleRecordRow} */ r) => r.user_id === userId && r.status === 1 && r.read === 0).length;
}

/** @param {number} cid */
const scaleName = (cid) => (cid === PSQI_CID ? PSQI_NAME : (SCALES[/** @type {7 | 5} */ (cid)]?.title ?? ''));

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    db.scales = Object.entries(SCALES).map(([cid, s]) => ({ id: Number(cid), title: s.title }));
    db.scales.push({ id: PSQI_CID, title: PSQI_NAME });
    const t = now();
    /** @type {ScaleRecordRow[]} */
    db.scaleRecords = [
      { id: 31, user_id: 1, cid: 7, scale_name: scaleName(7), pusher: '周明远', createTime: t - 3600, status: 1, read: 0 },
      { id: 57, user_id: 1, cid: PSQI_CID, scale_name: PSQI_NAME, pusher: '周明远', createTime: t - 7200, status: 1, read: 0 },
      {
        id: 32,
        user_id: 1,
        cid: 7,
        scale_name: scaleName(7),
        pusher: '陈若溪',
        createTime: t - 86400 * 3,
        status: 2,
        score: 2,
        remark: '状态良好，继续保持。',
        read: 1,
      },
    ];
    /** @type {ScaleSubmission[]} */
    db.scaleSubmissions = [];
  });

  api.get(
    '/scale/scale/questionList',
    api.authed((ctx) => {
      const scale = SCALES[/** @type {7 | 5} */ (idOf(ctx.query.cid) ?? 0)];
      if (!scale) return ctx.reply(404, '量表不存在');
      return ctx.ok({ dataList: scale.questions.map((q) => ({ ...q })), num: scale.questions.length });
    }),
  );

  /** @param {import('../server.d.mts').Ctx & { user: { id: number } }} ctx */
  const ownRecord = (ctx, /** @type {unknown} */ id) =>
    ctx.db.scaleRecords.find((/** @type {ScaleRecordRow} */ r) => r.id === idOf(id) && r.user_id === ctx.user.id) ?? null;

  api.get(
    '/scale/history/detail',
    api.authed((ctx) => {
      const record = ownRecord(ctx, ctx.query.id);
      if (!record) return ctx.reply(404, '记录不存在');
      const { user_id: _u, read: _r, ...info } = record;
      return ctx.ok({ info });
    }),
  );

  api.get(
    '/scale/history/setread',
    api.authed((ctx) => {
      const record = ownRecord(ctx, ctx.query.id);
      if (!record) return ctx.reply(404, '记录不存在');
      record.read = 1;
      return ctx.ok(null);
    }),
  );

  /**
   * Scores and keeps one submission; the reply the patient gets.
   * @param {import('../server.d.mts').Ctx & { user: { id: number } }} ctx @param {number} cid @param {string} json @param {ScaleRecordRow | null} record
   */
  function submit(ctx, cid, json, record) {
    const answers = parseList(json);
    const result = answers && (cid === PSQI_CID ? scorePsqi(answers) : scoreScale(cid, answers));
    if (!answers || !result) return ctx.reply(400, '答案格式不正确');
    const id = nextId(ctx.db);
    ctx.db.scaleSubmissions.push({ id, user_id: ctx.user.id, cid, source: record?.id ?? 0, day: today(), createTime: now(), answers, ...result });
    if (record) Object.assign(record, { status: 2, score: result.score, remark: result.remark });
    return ctx.reply(200, '提交成功', { id, score: result.score, remark: result.remark });
  }

  for (const [path, psqi] of /** @type {const} */ ([
    ['/scale/scale/addScale', false],
    ['/scale/scale/addScalePSQI', true],
  ])) {
    api.post(
      path,
      api.authed((ctx) => {
        const cid = idOf(ctx.body.cid);
        if (cid === null || (cid === PSQI_CID) !== psqi || (!psqi && !(cid in SCALES))) return ctx.reply(400, '量表不存在');
        return submit(ctx, cid, text(ctx.body.option_select_arr), null);
      }),
    );
  }

  for (const [path, psqi] of /** @type {const} */ ([
    ['/scale/history/fill', false],
    ['/scale/history/fill_', true],
  ])) {
    api.post(
      path,
      api.authed((ctx) => {
        const record = ownRecord(ctx, ctx.body.id);
        if (!record) return ctx.reply(404, '记录不存在');
        if ((record.cid === PSQI_CID) !== psqi) return ctx.reply(400, '量表不匹配');
        if (record.status !== 1) return ctx.reply(400, '该评估已填写');
        return submit(ctx, record.cid, text(ctx.body.detail), record);
      }),
    );
  }
}
