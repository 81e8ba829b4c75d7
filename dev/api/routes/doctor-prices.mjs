// Doctors' service prices (data in db.doctorPrices). Kept small: the doctors' pages extend it.

const DOCTOR_ID = /^[1-9]\d{0,9}$/;
const text = (value) => (value === undefined || value === null ? '' : String(value));

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.get(
    '/order/price/lists',
    api.authed((ctx) => {
      const uid = text(ctx.query.uid).trim();
      if (!DOCTOR_ID.test(uid)) return ctx.reply(400, '参数错误');
      const limit = /^[1-9]\d{0,2}$/.test(text(ctx.query.limit)) ? Number(ctx.query.limit) : 10;
      const rows = ctx.db.doctorPrices.filter((row) => String(row.duid) === uid).map(({ cid, price }) => ({ cid, price }));
      return ctx.ok({ dataList: rows.slice(0, limit), num: rows.length });
    }),
  );
}
