// The account's one shipping address; nobody has one at first.
import { nextId } from '../db.mjs';

/**
 * Eleven digits: 1, then 3 to 9, then nine more, so 13800000000 passes and 12800000000 fails.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const text = (value) => (value === undefined || value === null ? '' : String(value)).trim();

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    // Keyed by user id. A fresh db starts with it empty, so the info route answers null data until
    // the first save.
    db.addresses = new Map();
  });

  api.get(
    '/shopwindow/address/info',
    api.authed((ctx) => {
      const record = ctx.db.addresses.get(ctx.user.id);
      return ctx.ok(record ? { ...record } : null);
    }),
  );

  // Replaces the account's address with the four values sent.
  api.post(
    '/shopwindow/address/set',
    api.authed((ctx) => {
      const username = text(ctx.body.username);
      const mobile = text(ctx.body.mobile);
      const area = text(ctx.body.area);
      const detailed = text(ctx.body.detailed_address);
      // Lengths are taken after text() has trimmed, so a name of spaces alone is refused like a
      // missing one.
      if (!username || username.length > 50) return ctx.reply(400, '收货人姓名不正确');
      if (!MOBILE.test(mobile)) return ctx.reply(400, '手机号码不正确');
      if (!area || area.length > 100) return ctx.reply(400, '所在地区不正确');
      if (!detailed || detailed.length > 50) return ctx.reply(400, '详细地址不正确');
      const before = ctx.db.addresses.get(ctx.user.id);
      // Later saves keep the first save's id; a new one is drawn only when no address exists.
      ctx.db.addresses.set(ctx.user.id, { id: before?.id ?? nextId(ctx.db), username, mobile, area, detailed_address: detailed });
      return ctx.ok(null, '保存成功');
    }),
  );
}
