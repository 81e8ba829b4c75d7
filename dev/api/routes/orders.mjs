// The service order lists: one handler for every kind (cid), over db.orders. Each kind's
// task adds its rows (and any fields of its own) to db.orders.

const text = (value) => (value === undefined || value === null ? '' : String(value));
/** @param {unknown} value @param {number} fallback */
const positive = (value, fallback) => (/^[1-9]\d{0,5}$/.test(text(value)) ? Number(value) : fallback);

export const ORDER_PAGE_LIMIT = 50;

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.get(
    '/order/index/lists',
    api.authed((ctx) => {
      const cid = text(ctx.query.cid).trim();
      if (!/^[1-5]$/.test(cid)) return ctx.reply(400, '参数错误');
      const p = positive(ctx.query.p, 1);
      const limit = Math.min(positive(ctx.query.limit, 10), ORDER_PAGE_LIMIT);
      const status = text(ctx.query.status).trim();
      // unpaid app orders reach only clients that can pay or cancel them
      const withPending = text(ctx.query.includeWechatPending) === '1';
      const rows = ctx.db.orders
        .filter(
          (row) =>
            row.uid === ctx.user.id &&
            String(row.cid) === cid &&
            !row.deleteTime &&
            (status === '' || String(row.status) === status) &&
            (withPending || row.payState !== 'PENDING'),
        )
        .sort((a, b) => b.id - a.id);
      return ctx.ok({ dataList: rows.slice((p - 1) * limit, p * limit).map((row) => ({ ...row })), num: rows.length });
    }),
  );
}
