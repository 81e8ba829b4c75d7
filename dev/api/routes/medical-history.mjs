// The health record's picture archive of the medical history, per patient, newest first.
import { DEMO_USER_ID } from '../db.mjs';

/**
 * Turns a missing field into '' so that callers can trim it without throwing; other values are
 * stringified.
 */
const text = (value) => (value === undefined || value === null ? '' : String(value));

/** @param {string} label @param {string} accent */
const recordSvg = (label, accent) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320"><rect width="240" height="320" rx="12" fill="#fff"/><rect x="16" y="16" width="208" height="288" rx="8" fill="#f5f7fa" stroke="#d6dbe1"/><rect x="32" y="36" width="120" height="16" rx="4" fill="${accent}"/><path d="M32 80h176M32 108h176M32 136h140M32 164h176M32 192h120" stroke="#c3c9d1" stroke-width="8" stroke-linecap="round"/><text x="32" y="270" font-size="20" fill="#555">${label}</text></svg>`,
  );

/** @param {any} ctx @returns {{ createTime: number, cover: string }[]} */
function historyOf(ctx) {
  const all = ctx.db.medicalHistory;
  // Stores the new empty array in the map before returning it, so callers hold the live list and
  // an unshift on it is kept for the next request.
  if (!all.has(ctx.user.id)) all.set(ctx.user.id, []);
  return all.get(ctx.user.id);
}

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    db.uploads.set('history/record-1.svg', { data: recordSvg('门诊病历', '#06c694'), contentType: 'image/svg+xml', filename: 'record-1.svg' });
    db.uploads.set('history/record-2.svg', { data: recordSvg('睡眠监测报告', '#5b7cfa'), contentType: 'image/svg+xml', filename: 'record-2.svg' });
    // The list route does not sort, so these rows must stand newest first, with createTime in
    // seconds.
    db.medicalHistory = new Map([
      [
        DEMO_USER_ID,
        [
          { createTime: 1764565200, cover: '/static/uploads/history/record-2.svg' },
          { createTime: 1761973200, cover: '/static/uploads/history/record-1.svg' },
        ],
      ],
    ]);
  });

  api.get(
    '/core/history/lists',
    api.authed((ctx) => {
      const rows = historyOf(ctx);
      // Missing, non-numeric or 0 falls back to 10, then the result is held to 1–50: 200 gives 50
      // and -3 gives 1.
      const limit = Math.max(1, Math.min(50, Number(ctx.query.limit) || 10));
      const p = Math.max(1, Number(ctx.query.p) || 1);
      // With p=2 and limit=10 this takes rows 10 to 19; num stays the full count, whatever the
      // page.
      return ctx.ok({ dataList: rows.slice((p - 1) * limit, p * limit), num: rows.length });
    }),
  );

  api.post(
    '/core/history/add',
    api.authed((ctx) => {
      const cover = text(ctx.body.cover).trim();
      if (!cover) return ctx.reply(400, '请上传图片');
      // Adding at the front keeps the newest-first order that paging relies on.
      historyOf(ctx).unshift({ createTime: Math.floor(Date.now() / 1000), cover });
      return ctx.ok(null, '添加成功');
    }),
  );
}
