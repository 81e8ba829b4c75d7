// Doctors' service prices (data in db.doctorPrices). Public: a doctor's prices show before login.

const DOCTOR_ID = /^[1-9]\d{0,9}$/;
/** @param {unknown} value */
const text = (value) => (value === undefined || value === null ? '' : String(value));

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    // doctor 11's offline consultation beside the text consultation of db.mjs, and the other doctors' prices
    db.doctorPrices.push(
      { duid: 11, cid: 3, price: 200 },
      { duid: 12, cid: 1, price: '19.90' },
      { duid: 13, cid: 1, price: '25' },
      { duid: 13, cid: 3, price: '150' },
    );
  });

  api.get('/order/price/lists', (ctx) => {
    const uid = text(ctx.query.uid).trim();
    if (!DOCTOR_ID.test(uid)) return ctx.reply(400, '参数错误');
    const limit = /^[1-9]\d{0,2}$/.test(text(ctx.query.limit)) ? Number(ctx.query.limit) : 10;
    const rows = ctx.db.doctorPrices.filter((row) => String(row.duid) === uid).map(({ cid, price }) => ({ cid, price }));
    return ctx.ok({ dataList: rows.slice(0, limit), num: rows.length });
  });
}
