// The doctors' appointment slots (data in db.schedules): GET "/order/schedule/lists" {uid, cid}.
// Dates are laid out around the day the data is seeded, in the service's zone (UTC+08:00).
import { serviceDay } from '../service-day.mjs';

const DOCTOR_ID = /^[1-9]\d{0,9}$/;
const text = (value) => (value === undefined || value === null ? '' : String(value));

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    // doctor 11 has offline slots: a past one, two bookable ones and a full one; doctor 13 one; doctor 12 none
    db.schedules = [
      { id: 1, duid: 11, cid: 3, date: serviceDay(-1), start_time: '09:00', end_time: '10:00', num: 5, order_num: 1 },
      { id: 2, duid: 11, cid: 3, date: serviceDay(1), start_time: '09:00', end_time: '10:00', num: 5, order_num: 2 },
      { id: 3, duid: 11, cid: 3, date: serviceDay(1), start_time: '14:00', end_time: '15:00', num: 3, order_num: 3 },
      { id: 4, duid: 11, cid: 3, date: serviceDay(2), start_time: '10:30', end_time: '11:30', num: 4, order_num: 0 },
      { id: 5, duid: 13, cid: 3, date: serviceDay(3), start_time: '08:30', end_time: '11:00', num: 8, order_num: 0 },
    ];
  });

  // public, as the doctor pages ask it before anybody logs in
  api.get('/order/schedule/lists', (ctx) => {
    const uid = text(ctx.query.uid).trim();
    const cid = text(ctx.query.cid).trim();
    if (!DOCTOR_ID.test(uid) || !/^[1-5]$/.test(cid)) return ctx.reply(400, '参数错误');
    const rows = ctx.db.schedules.filter((row) => String(row.duid) === uid && String(row.cid) === cid);
    if (!rows.length) return ctx.reply(400, '尚未设置排期');
    return ctx.ok({ dataList: rows.map(({ duid: _duid, ...row }) => ({ ...row })), num: rows.length });
  });
}
