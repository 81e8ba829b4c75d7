// Medication-guidance orders with their prescriptions: twelve for the demo patient, newest first.
import { DEMO_USER_ID } from '../db.mjs';

export const REVISIT_ROWS = 12;

const DRUGS = [
  { commonName: '右佐匹克隆片', num: 1, remark: '睡前半小时口服，每次1片' },
  { commonName: '褪黑素片', num: 2, remark: '睡前1小时口服，每次1片' },
  { commonName: '酒石酸唑吡坦片', num: 1, remark: '入睡困难时睡前口服半片' },
];

/** @param {number} i 0 is the newest */
function revisitRow(i) {
  // Steps back two days per row, from 28 (i = 0) to 06 (i = 11). The day would reach 00 at i = 14,
  // so more than 14 rows need another rule.
  const day = String(28 - i * 2).padStart(2, '0');
  // Month 11 is December, and 02:00 UTC is the same moment as the 10:00 in update_time at UTC+8.
  const updateTime = Math.floor(Date.UTC(2026, 11, 28 - i * 2, 2, 0, 0) / 1000);
  /** @type {Record<string, unknown>} */
  const row = {
    update_time: `2026-12-${day} 10:00:00`,
    realName: '林晓',
    gender: '女',
    age: 36,
    result: i % 2 === 0 ? '入睡困难较前改善，维持当前用药' : '夜间易醒，调整用药时间',
    dispensing: i === 1 ? [] : DRUGS.slice(0, 1 + (i % 3)),
    signature: '',
    orderInfo: { id: 5000 + REVISIT_ROWS - i, status: 5, callStatus: 4, startTime: updateTime - 86400, endTime: updateTime - 84600, updateTime },
  };
  // Drops the key altogether, so one row reaches the client with no age field.
  if (i === 2) delete row.age;
  return row;
}

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    db.revisits = new Map([[DEMO_USER_ID, Array.from({ length: REVISIT_ROWS }, (_, i) => revisitRow(i))]]);
  });

  api.get(
    '/order/revisit/lists',
    api.authed((ctx) => {
      const rows = ctx.db.revisits.get(ctx.user.id) ?? [];
      // Returns just the newest row, while num still gives the patient's total (12 for the demo
      // patient).
      if (String(ctx.query.only ?? '') === 'true') return ctx.ok({ dataList: rows.slice(0, 1), num: rows.length });
      const limit = Math.max(1, Math.min(50, Number(ctx.query.limit) || 10));
      const p = Math.max(1, Number(ctx.query.p) || 1);
      return ctx.ok({ dataList: rows.slice((p - 1) * limit, p * limit), num: rows.length });
    }),
  );
}
