// The record histories: sleep metrics with the day's composition, medication doses per slot,
// breathing and questionnaire scores with each day's answers. Seeded around the day of the
// reset (UTC+08:00) for the demo patient. The sleep history also reads the diaries saved since
// (a saved day replaces the seeded one), breathing reads the diary's entries; the medication
// history is the seeded doses only:
//   db.sleepHistory      {user_id, date, sleep_efficiency, time_to_sleep, actual_sleep_time, night_wake_up_time, get_up_cost_time, part}
//   db.medicineHistory     {user_id, medicine_id, medicine_name, clock ("8:00" …), date, num, unit}
//   db.breathEntries     {user_id, cid, day, score, title, remark, answer_record} (shared with the breathing diary)
//   db.scaleSubmissions  (routes/scales.mjs) and db.scaleHistorySeed, same shape
import { BREATH_CATEGORIES } from './breathing.mjs';
import { serviceDay } from '../service-day.mjs';

/** @param {unknown} v */
const text = (v) => (v === undefined || v === null ? '' : String(v));
/** @param {unknown} v */
const idOf = (v) => (/^[1-9]\d{0,15}$/.test(text(v)) ? Number(v) : null);

/** The first day a period covers: 1 a week, 2 a month, 3 six months. @param {unknown} type */
function since(type) {
  const days = { 1: 7, 2: 30, 3: 183 }[/** @type {1 | 2 | 3} */ (Number(text(type)))] ?? 7;
  return serviceDay(1 - days);
}

// the breathing categories are the breathing diary's own (routes/breathing.mjs)
const BREATHING_CATEGORIES = BREATH_CATEGORIES.map((c) => ({ id: c.id, title: c.title, questions: c.questions.map((q) => q.title) }));

const PART_SETS = [
  // with night wake-ups and a nap
  ['lie_in_bed', 'sleep_1', 'night_wake_up', 'sleep_2', 'sleep_in', 'other_time_1', 'siesta', 'other_time_2'],
  // with night wake-ups only
  ['lie_in_bed', 'sleep_1', 'night_wake_up', 'sleep_2', 'sleep_in', 'other_time'],
  // with a nap only
  ['lie_in_bed', 'sleep', 'sleep_in', 'other_time_1', 'siesta', 'other_time_2'],
  // with neither
  ['lie_in_bed', 'sleep', 'sleep_in', 'other_time'],
];
/** @type {Record<string, number>} */
const PART_MINUTES = {
  lie_in_bed: 25,
  sleep: 420,
  sleep_1: 200,
  night_wake_up: 30,
  sleep_2: 190,
  sleep_in: 15,
  other_time: 950,
  other_time_1: 420,
  siesta: 40,
  other_time_2: 490,
};

/** The composition of one seeded day, one of the four sets by its position. @param {number} i */
function partsOf(i) {
  const set = PART_SETS[i % PART_SETS.length];
  return Object.fromEntries(set.map((key) => [key, { value: PART_MINUTES[key] + (i % 3) * 5 }]));
}

/**
 * The patient's nights: the seeded ones, each day replaced by a diary saved for it
 * (`db.sleepDiaries`, kept with its metrics by routes/diary.mjs).
 * @param {any} db
 * @param {number} userId
 */
function sleepNights(db, userId) {
  const saved = (db.sleepDiaries ?? [])
    .filter((/** @type {any} */ r) => r.user_id === userId)
    .map((/** @type {any} */ r) => ({
      user_id: r.user_id,
      date: r.date,
      sleep_efficiency: r.sleep_efficiency,
      time_to_sleep: r.time_to_sleep,
      actual_sleep_time: r.actual_sleep_time,
      night_wake_up_time: r.night_wake_minutes,
      get_up_cost_time: r.get_up_cost_time,
      part: r.part,
    }));
  const days = new Set(saved.map((/** @type {any} */ r) => r.date));
  return [...(db.sleepHistory ?? []).filter((/** @type {any} */ r) => r.user_id === userId && !days.has(r.date)), ...saved];
}

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    db.sleepHistory = [];
    for (let i = 0; i < 10; i++) {
      const offset = -1 - i;
      db.sleepHistory.push({
        user_id: 1,
        date: serviceDay(offset),
        // the third day back is a record the server got wrong: out of range
        sleep_efficiency: i === 2 ? 120 : 78 + ((i * 7) % 17),
        time_to_sleep: String(15 + ((i * 9) % 40)),
        actual_sleep_time: 5.5 + (i % 4) * 0.75,
        night_wake_up_time: (i * 11) % 50,
        get_up_cost_time: (i * 3) % 12,
        part: partsOf(i),
      });
    }
    db.medicineHistory = [];
    for (let i = 1; i <= 6; i++) {
      db.medicineHistory.push({ user_id: 1, medicine_id: 21, medicine_name: '佐匹克隆片', clock: '23:00', date: serviceDay(-i), num: '1/2', unit: '片' });
      if (i % 2 === 0)
        db.medicineHistory.push({ user_id: 1, medicine_id: 21, medicine_name: '佐匹克隆片', clock: '23:00', date: serviceDay(-i), num: '1/2', unit: '片' });
    }
    for (let i = 1; i <= 4; i++) {
      db.medicineHistory.push({ user_id: 1, medicine_id: 22, medicine_name: '褪黑素', clock: '20:00', date: serviceDay(-i), num: '1', unit: '粒' });
      if (i <= 2) db.medicineHistory.push({ user_id: 1, medicine_id: 22, medicine_name: '褪黑素', clock: '8:00', date: serviceDay(-i), num: '3', unit: 'mg' });
    }
    // past entries beside the ones the breathing diary saves (its seed runs first and makes the list)
    db.breathEntries = db.breathEntries ?? [];
    for (const category of BREATHING_CATEGORIES) {
      // every period has entries: recent days, a few weeks back and months back
      for (const offset of [-1, -2, -4, -6, -12, -20, -45, -90, -150]) {
        const scores = category.questions.map((_, q) => (Math.abs(offset) + q + category.id) % 4);
        db.breathEntries.push({
          user_id: 1,
          cid: category.id,
          day: serviceDay(offset),
          score: scores.reduce((s, n) => s + n, 0),
          title: category.title,
          remark: scores.some((s) => s >= 3) ? '有明显症状，建议与医生沟通。' : '状态平稳，继续保持。',
          answer_record: category.questions.map((question_title, q) => ({ question_title, answer_score: scores[q] })),
        });
      }
    }
    db.scaleHistorySeed = [];
    for (const [cid, title, questions] of /** @type {const} */ ([
      [12, '匹兹堡睡眠质量指数', ['睡眠质量', '入睡时间', '睡眠时间', '睡眠效率', '睡眠障碍', '催眠药物', '日间功能']],
      [7, '睡前状态自评', ['上床前，您会感到紧张或心事重重吗？', '睡前一小时内，您还在看手机或电脑吗？', '躺下后，您会反复想白天的事吗？']],
    ])) {
      for (const offset of [-2, -5, -16, -40, -100]) {
        const answer_record = questions.map((question_title, q) => ({ question_title, answer_score: (Math.abs(offset) + q) % 3 }));
        const score = answer_record.reduce((s, r) => s + r.answer_score, 0);
        db.scaleHistorySeed.push({
          user_id: 1,
          cid,
          day: serviceDay(offset),
          score,
          remark: score > 6 ? '睡眠质量一般' : '睡眠质量还行',
          answer_record,
          title,
        });
      }
    }
  });

  /** @param {any} db @param {number} userId @param {number} cid */
  const scaleEntries = (db, userId, cid) =>
    [...(db.scaleHistorySeed ?? []), ...(db.scaleSubmissions ?? [])].filter((e) => e.user_id === userId && e.cid === cid);
  /** @param {any} db @param {number} userId @param {number} cid */
  const breathingEntries = (db, userId, cid) => (db.breathEntries ?? []).filter((/** @type {any} */ e) => e.user_id === userId && e.cid === cid);

  /** The latest entry of each day, oldest day first. @param {any[]} entries @param {string} from */
  function byDay(entries, from) {
    /** @type {Map<string, any>} */
    const days = new Map();
    for (const entry of entries) if (entry.day >= from && entry.day <= serviceDay()) days.set(entry.day, entry);
    return [...days.values()].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  }

  /** One category family: the list with today's mark, the history and one day's result. */
  function scoreFamily(
    /** @type {string} */ prefix,
    /** @type {(db: any) => { id: number, title: string }[]} */ categories,
    /** @type {(db: any, userId: number, cid: number) => any[]} */ entriesOf,
    // the breathing diary serves its own list and day's result (routes/breathing.mjs)
    { list = true, detail = true } = {},
  ) {
    if (list)
      api.get(
        `${prefix}/cateList`,
        api.authed((ctx) => {
          const today = serviceDay();
          const dataList = categories(ctx.db).map((c) => ({
            id: c.id,
            title: c.title,
            is_write: entriesOf(ctx.db, ctx.user.id, c.id).some((e) => e.day === today) ? 1 : 0,
          }));
          return ctx.ok({ dataList, num: dataList.length });
        }),
      );
    api.get(
      `${prefix}/historyDetail`,
      api.authed((ctx) => {
        const cid = idOf(ctx.query.cid);
        const category = categories(ctx.db).find((c) => c.id === cid);
        if (!category) return ctx.reply(400, '类别不存在');
        const days = byDay(entriesOf(ctx.db, ctx.user.id, category.id), since(ctx.query.type));
        return ctx.ok({
          remark_title: category.title,
          date_score: days.map((e) => ({ fill_day: e.day, fill_date: e.day, score: e.score })),
        });
      }),
    );
    if (detail)
      api.get(
        `${prefix}/remarkDetail`,
        api.authed((ctx) => {
          const cid = idOf(ctx.query.cid);
          const category = categories(ctx.db).find((c) => c.id === cid);
          if (!category) return ctx.reply(400, '类别不存在');
          // without a date: today's result
          const day = text(ctx.query.date) || serviceDay();
          const entry = entriesOf(ctx.db, ctx.user.id, category.id)
            .filter((e) => e.day === day)
            .at(-1);
          if (!entry) return ctx.reply(200, '暂无数据', []);
          return ctx.reply(200, '获取成功', {
            title: entry.title ?? category.title,
            remark: entry.remark ?? '',
            score: entry.score,
            answer_record: entry.answer_record ?? [],
          });
        }),
      );
  }

  scoreFamily('/diary/BreatheDiary', () => BREATHING_CATEGORIES, breathingEntries, { list: false, detail: false });
  scoreFamily('/scale/scale', (db) => db.scales ?? [], scaleEntries);

  api.get(
    '/diary/SleepDiary/historyDetail',
    api.authed((ctx) => {
      const from = since(ctx.query.type);
      const rows = sleepNights(ctx.db, ctx.user.id)
        .filter((/** @type {any} */ r) => r.date >= from && r.date <= serviceDay())
        .sort((/** @type {any} */ a, /** @type {any} */ b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
        .map(({ user_id: _u, part: _p, ...day }) => day);
      return ctx.ok(rows);
    }),
  );

  api.get(
    '/diary/SleepDiary/detail',
    api.authed((ctx) => {
      const day = text(ctx.query.date);
      const row = sleepNights(ctx.db, ctx.user.id).find((/** @type {any} */ r) => r.date === day);
      if (!row) return ctx.ok([]);
      return ctx.ok({ sleep_efficiency: row.sleep_efficiency, part: row.part ?? {} });
    }),
  );

  api.get(
    '/diary/MedicineDiary/historyDetail',
    api.authed((ctx) => {
      const from = since(ctx.query.type);
      /** @type {Map<number, any>} */
      const drugs = new Map();
      for (const dose of ctx.db.medicineHistory ?? []) {
        if (dose.user_id !== ctx.user.id || dose.date < from || dose.date > serviceDay()) continue;
        const drug = drugs.get(dose.medicine_id) ?? {
          medicine_id: dose.medicine_id,
          medicine_name: dose.medicine_name,
          medicine_history: { '8:00': [], '13:00': [], '20:00': [], '23:00': [] },
        };
        drug.medicine_history[dose.clock]?.push({ date: dose.date, num: dose.num, unit: dose.unit });
        drugs.set(dose.medicine_id, drug);
      }
      return ctx.ok([...drugs.values()]);
    }),
  );
}
