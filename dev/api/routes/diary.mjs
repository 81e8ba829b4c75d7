// The sleep and medication diaries, the drug catalogue and search with its keyword history,
// and the plan-task finish report. Each sleep-diary day is kept with the metrics and day parts
// the server computes from its times, for the sleep history to read (`db.sleepDiaries`).

import { nextId } from '../db.mjs';
import { serviceDay } from '../service-day.mjs';

/** @typedef {{ user_id: number, date: string, bedtime: string, sleep_time: string, wake_up_time: string, get_up_time: string, num_night_wakeups: string, night_wake_up_time: string, sleep_quality: string, use_hypnotic_drugs: string, daytime_energy: string, siesta_go_bed_time: string, siesta_get_up_time: string, sleep_efficiency: number, time_to_sleep: number, actual_sleep_time: number, get_up_cost_time: number, night_wake_minutes: number, part: Record<string, { title: string, value: number }> }} SleepDiaryRow */
/** @typedef {{ id: number, user_id: number, medicine_id: number, medicine_name: string, cid: number, num: string, unit: string, start: string, stopped: string }} MedicinePlan */
/** @typedef {{ id: number, user_id: number, plan_id: number, date: string, status: number }} MedicineDose */
/** @typedef {{ id: number, plan: number, user_id: number, title: string, done: boolean, task_id?: string, day?: number }} PlanTask */

export const SLEEP_DIARY_TASK_ID = 501;
export const MEDICATION_TASK_ID = 502;

const SLEEP_KEYS = [
  'bedtime',
  'sleep_time',
  'wake_up_time',
  'get_up_time',
  'num_night_wakeups',
  'night_wake_up_time',
  'sleep_quality',
  'use_hypnotic_drugs',
  'daytime_energy',
  'siesta_go_bed_time',
  'siesta_get_up_time',
];
const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** @param {unknown} v */
const text = (v) => (v === undefined || v === null ? '' : String(v));
/** @param {number} [days] */
export const dayFromToday = (days = 0) => serviceDay(days);
/** A positive whole id from a request field, or null. @param {unknown} v */
const idOf = (v) => (/^[1-9]\d{0,15}$/.test(text(v)) ? Number(v) : null);
const minutesOf = (/** @type {string} */ clock) => {
  const m = CLOCK.exec(clock);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
};
/** Minutes from `from` to `to`, rolling over midnight. @param {number} from @param {number} to */
const span = (from, to) => (to - from + 1440) % 1440;

/**
 * The metrics and day parts of one night from its times, as the server computes them.
 * @param {Record<string, string>} r
 */
export function sleepMetricsOf(r) {
  const bed = minutesOf(r.bedtime) ?? 0;
  const asleep = minutesOf(r.sleep_time) ?? bed;
  const wake = minutesOf(r.wake_up_time) ?? asleep;
  const up = minutesOf(r.get_up_time) ?? wake;
  const toSleep = span(bed, asleep);
  const inBed = toSleep + span(asleep, wake) + span(wake, up);
  const nightWake = Math.min(Number(/\d+/.exec(r.night_wake_up_time)?.[0] ?? 0), span(asleep, wake));
  const slept = span(asleep, wake) - nightWake;
  const getUp = span(wake, up);
  /** @type {Record<string, { title: string, value: number }>} */
  const part = { lie_in_bed: { title: '卧床', value: toSleep } };
  if (nightWake > 0) {
    const first = Math.round(slept / 2);
    part.sleep_1 = { title: '睡眠', value: first };
    part.night_wake_up = { title: '夜醒', value: nightWake };
    part.sleep_2 = { title: '睡眠', value: slept - first };
  } else part.sleep = { title: '睡眠', value: slept };
  part.sleep_in = { title: '赖床', value: getUp };
  const napFrom = minutesOf(r.siesta_go_bed_time);
  const napTo = minutesOf(r.siesta_get_up_time);
  const day = Math.max(0, 1440 - inBed);
  if (napFrom !== null && napTo !== null) {
    const nap = Math.min(span(napFrom, napTo), day);
    const before = Math.min(span(up, napFrom), day - nap);
    part.other_time_1 = { title: '白天', value: before };
    part.siesta = { title: '午睡', value: nap };
    part.other_time_2 = { title: '白天', value: day - nap - before };
  } else part.other_time = { title: '白天', value: day };
  return {
    sleep_efficiency: inBed > 0 ? Math.round((slept / inBed) * 1000) / 10 : 0,
    time_to_sleep: toSleep,
    actual_sleep_time: Math.round((slept / 60) * 10) / 10,
    get_up_cost_time: getUp,
    night_wake_minutes: nightWake,
    part,
  };
}

const CATALOGUE = [
  {
    title: '镇静催眠药',
    lists: [
      { id: 101, commonName: '右佐匹克隆片', list15: '3mg×7片/盒' },
      { id: 102, commonName: '酒石酸唑吡坦片', list15: '10mg×20片/盒' },
      { id: 103, commonName: '艾司唑仑片', list15: '1mg×20片/盒' },
    ],
  },
  {
    title: '抗焦虑药',
    lists: [
      { id: 111, commonName: '劳拉西泮片', list15: '0.5mg×20片/盒' },
      { id: 112, commonName: '', list15: '名称缺失的药品' },
      { id: 113, commonName: '盐酸曲唑酮片', list15: '50mg×20片/盒' },
    ],
  },
  {
    title: '',
    lists: [
      { id: 121, commonName: '褪黑素片 Melatonin', list15: '3mg×30片/瓶' },
      { commonName: '无编号的药品', list15: '' },
    ],
  },
];

/** @param {any} db @param {number} uid @param {string} day */
function dosesOf(db, uid, day) {
  /** @type {MedicineDose[]} */
  const doses = db.medicineDoses;
  for (const plan of /** @type {MedicinePlan[]} */ (db.medicinePlans)) {
    if (plan.user_id !== uid || plan.start > day || (plan.stopped && plan.stopped < day)) continue;
    if (!doses.some((d) => d.plan_id === plan.id && d.date === day)) doses.push({ id: nextId(db), user_id: uid, plan_id: plan.id, date: day, status: 0 });
  }
  return doses
    .filter((d) => d.user_id === uid && d.date === day)
    .map((d) => ({ d, plan: /** @type {MedicinePlan} */ (db.medicinePlans.find((/** @type {MedicinePlan} */ p) => p.id === d.plan_id)) }))
    .sort((a, b) => a.plan.cid - b.plan.cid || a.d.id - b.d.id)
    .map(({ d, plan }) => ({
      id: d.id,
      cid: plan.cid,
      num: plan.num,
      unit: plan.unit,
      medicineName: plan.medicine_name,
      medicine_id: plan.medicine_id,
      status: d.status,
    }));
}

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    /** @type {SleepDiaryRow[]} */
    db.sleepDiaries = [];
    db.drugCatalogue = CATALOGUE.map((c) => ({ ...c, lists: c.lists.map((d) => ({ ...d })) }));
    /** @type {MedicinePlan[]} */
    db.medicinePlans = [
      { id: 9001, user_id: 1, medicine_id: 101, medicine_name: '右佐匹克隆片', cid: 4, num: '1', unit: '片', start: dayFromToday(-3), stopped: '' },
      { id: 9002, user_id: 1, medicine_id: 121, medicine_name: '褪黑素片 Melatonin', cid: 3, num: '0.5', unit: '片', start: dayFromToday(-3), stopped: '' },
    ];
    /** @type {MedicineDose[]} */
    db.medicineDoses = [];
    /** @type {{ user_id: number, cid: number, keyword: string }[]} */
    db.keywords = [
      { user_id: 1, cid: 3, keyword: '唑吡坦' },
      { user_id: 1, cid: 3, keyword: '褪黑素' },
      { user_id: 1, cid: 1, keyword: '失眠' },
    ];
    // the plan's open tasks; the assessment fixture (assessments.mjs) adds its scale tasks to the same table
    /** @type {PlanTask[]} */
    db.planTasks = db.planTasks ?? [];
    db.planTasks.push(
      // task_id: the task's kind as the plan's day lists send it
      { id: SLEEP_DIARY_TASK_ID, plan: 42, user_id: 1, title: '睡眠日记', done: false, task_id: '1,0,18' },
      { id: MEDICATION_TASK_ID, plan: 42, user_id: 1, title: '服药日记', done: false, task_id: '1,0,19' },
    );
  });

  api.get(
    '/diary/SleepDiary/info',
    api.authed((ctx) => {
      const date = text(ctx.query.date);
      if (!DAY.test(date)) return ctx.reply(400, '日期格式错误');
      const row = ctx.db.sleepDiaries.find((/** @type {SleepDiaryRow} */ r) => r.user_id === ctx.user.id && r.date === date);
      if (!row) return ctx.ok(null);
      return ctx.ok(Object.fromEntries([...SLEEP_KEYS, 'date'].map((k) => [k, row[/** @type {keyof SleepDiaryRow} */ (k)]])));
    }),
  );

  api.post(
    '/diary/SleepDiary/addDiary',
    api.authed((ctx) => {
      const body = Object.fromEntries([...SLEEP_KEYS, 'date'].map((k) => [k, text(ctx.body[k]).trim()]));
      if (!DAY.test(body.date)) return ctx.reply(400, '日期格式错误');
      if (body.date > dayFromToday()) return ctx.reply(400, '不能填写未来的日记');
      for (const key of ['bedtime', 'sleep_time', 'wake_up_time', 'get_up_time']) if (!CLOCK.test(body[key])) return ctx.reply(400, '请填写完整的睡眠时间');
      for (const key of ['siesta_go_bed_time', 'siesta_get_up_time']) if (body[key] !== '' && !CLOCK.test(body[key])) return ctx.reply(400, '午睡时间格式错误');
      if (body.night_wake_up_time !== '' && !/^\d+$/.test(body.night_wake_up_time)) return ctx.reply(400, '夜醒时长格式错误');
      const rows = ctx.db.sleepDiaries;
      const index = rows.findIndex((/** @type {SleepDiaryRow} */ r) => r.user_id === ctx.user.id && r.date === body.date);
      const row = { user_id: ctx.user.id, ...body, ...sleepMetricsOf(body) };
      if (index >= 0) rows[index] = row;
      else rows.push(row);
      return ctx.ok(null, '保存成功');
    }),
  );

  api.get(
    '/diary/medicinehistory/lists',
    api.authed((ctx) => {
      const date = text(ctx.query.date);
      if (!DAY.test(date)) return ctx.reply(400, '日期格式错误');
      if (date > dayFromToday()) return ctx.ok({ dataList: [] });
      return ctx.ok({ dataList: dosesOf(ctx.db, ctx.user.id, date) });
    }),
  );

  /** @param {any} ctx */
  const ownDose = (ctx) => ctx.db.medicineDoses.find((/** @type {MedicineDose} */ d) => d.id === idOf(ctx.query.id) && d.user_id === ctx.user.id) ?? null;

  api.get(
    '/diary/medicinehistory/complete',
    api.authed((ctx) => {
      const dose = ownDose(ctx);
      if (!dose) return ctx.reply(404, '服药记录不存在');
      if (dose.status !== 0) return ctx.reply(400, '该记录已处理');
      dose.status = 1;
      return ctx.ok(null, '已完成');
    }),
  );

  api.get(
    '/diary/medicinehistory/stopmedicine',
    api.authed((ctx) => {
      const dose = ownDose(ctx);
      if (!dose) return ctx.reply(404, '服药记录不存在');
      if (dose.status !== 0) return ctx.reply(400, '该记录已处理');
      dose.status = 2;
      // the slot's plan ends with this day
      const plan = ctx.db.medicinePlans.find((/** @type {MedicinePlan} */ p) => p.id === dose.plan_id);
      if (plan) plan.stopped = dose.date;
      return ctx.ok(null, '已停药');
    }),
  );

  api.post(
    '/diary/medicine/add',
    api.authed((ctx) => {
      const id = idOf(ctx.body.medicine_id);
      const drug = ctx.db.drugCatalogue.flatMap((/** @type {any} */ c) => c.lists).find((/** @type {any} */ d) => d.id === id && d.commonName);
      if (!drug) return ctx.reply(400, '请选择药物');
      const date = text(ctx.body.date);
      if (!DAY.test(date)) return ctx.reply(400, '日期格式错误');
      /** @type {unknown} */
      let dosage;
      try {
        dosage = JSON.parse(text(ctx.body.dosage));
      } catch {
        dosage = null;
      }
      if (!Array.isArray(dosage) || !dosage.length) return ctx.reply(400, '请选择服药剂量和时间');
      const items = dosage.map((/** @type {any} */ d) => ({ cid: Number(d?.cid), num: text(d?.num), unit: text(d?.unit) }));
      if (items.some((d) => ![1, 2, 3, 4].includes(d.cid) || !d.num || !d.unit)) return ctx.reply(400, '服药剂量格式错误');
      for (const item of items) {
        ctx.db.medicinePlans.push({
          id: nextId(ctx.db),
          user_id: ctx.user.id,
          medicine_id: drug.id,
          medicine_name: drug.commonName,
          ...item,
          start: date,
          stopped: '',
        });
      }
      return ctx.ok(null, '添加成功');
    }),
  );

  api.get(
    '/medicine/index/ulists',
    api.authed((ctx) =>
      ctx.ok({
        dataList: ctx.db.drugCatalogue.map((/** @type {any} */ c) => ({ title: c.title, lists: c.lists.map(({ id, commonName }) => ({ id, commonName })) })),
      }),
    ),
  );

  api.get(
    '/medicine/index/search',
    api.authed((ctx) => {
      const keyword = text(ctx.query.keyword).trim().toLowerCase();
      const rows = ctx.db.drugCatalogue
        .flatMap((/** @type {any} */ c) => c.lists)
        .filter((/** @type {any} */ d) => d.id && d.commonName && (keyword === '' || d.commonName.toLowerCase().includes(keyword)));
      return ctx.ok({ dataList: rows.map((/** @type {any} */ d) => ({ ...d })), num: rows.length });
    }),
  );

  api.get(
    '/core/keyword/lists',
    api.authed((ctx) => {
      const cid = idOf(ctx.query.cid);
      if (cid === null) return ctx.reply(400, '参数错误');
      const limit = Math.min(50, idOf(ctx.query.limit) ?? 10);
      const p = idOf(ctx.query.p) ?? 1;
      const rows = ctx.db.keywords.filter((/** @type {any} */ k) => k.user_id === ctx.user.id && k.cid === cid);
      return ctx.ok({ dataList: rows.slice((p - 1) * limit, p * limit).map((/** @type {any} */ k) => ({ keyword: k.keyword })), num: rows.length });
    }),
  );

  api.post(
    '/core/keyword/add',
    api.authed((ctx) => {
      const cid = idOf(ctx.body.cid);
      const keyword = text(ctx.body.keyword).trim();
      if (cid === null) return ctx.reply(400, '参数错误');
      if (keyword === '') return ctx.reply(400, '关键词不能为空');
      ctx.db.keywords = ctx.db.keywords.filter((/** @type {any} */ k) => !(k.user_id === ctx.user.id && k.cid === cid && k.keyword === keyword));
      ctx.db.keywords.unshift({ user_id: ctx.user.id, cid, keyword });
      return ctx.ok(null);
    }),
  );

  api.get(
    '/core/keyword/delete',
    api.authed((ctx) => {
      const cid = idOf(ctx.query.cid);
      if (cid === null) return ctx.reply(400, '参数错误');
      ctx.db.keywords = ctx.db.keywords.filter((/** @type {any} */ k) => !(k.user_id === ctx.user.id && k.cid === cid));
      return ctx.ok(null, '删除成功');
    }),
  );

  api.get(
    '/program/index/finish',
    api.authed((ctx) => {
      const task = ctx.db.planTasks.find((/** @type {PlanTask} */ t) => t.id === idOf(ctx.query.id) && t.user_id === ctx.user.id);
      if (!task) return ctx.reply(404, '任务不存在');
      if (task.done) return ctx.reply(400, '任务已完成');
      task.done = true;
      return ctx.ok(null, '已完成');
    }),
  );
}
