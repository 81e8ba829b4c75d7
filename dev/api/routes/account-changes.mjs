// Account changes: logout, the avatar, the phone number and the password.
import { checkPassword, revokeToken, setPassword, userByMobile } from '../db.mjs';

const MOBILE = /^1[3-9]\d{9}$/;
const text = (value) => (value === undefined || value === null ? '' : String(value));

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  // The token is forgotten: a later request with it answers "请先登录".
  api.get(
    '/core/user/logout',
    api.authed((ctx) => {
      revokeToken(ctx.db, ctx.token);
      return ctx.ok(null, '退出成功');
    }),
  );

  api.post(
    '/core/user/avatar',
    api.authed((ctx) => {
      const avatar = text(ctx.body.avatar).trim();
      if (!avatar) return ctx.reply(400, '请上传头像');
      ctx.user.avatar = avatar;
      return ctx.ok(null, '保存成功');
    }),
  );

  // The new number must have received the code and belong to nobody else.
  api.post(
    '/core/user/mobile',
    api.authed((ctx) => {
      const mobile = text(ctx.body.mobile).trim();
      const code = text(ctx.body.code).trim();
      if (!MOBILE.test(mobile)) return ctx.reply(400, '手机号格式错误');
      const owner = userByMobile(ctx.db, mobile);
      if (owner && owner.id !== ctx.user.id) return ctx.reply(400, '该手机号已被使用');
      const sent = ctx.db.smsCodes.get(mobile);
      if (!code || sent !== code) return ctx.reply(400, '验证码错误');
      ctx.user.mobile = mobile;
      ctx.db.smsCodes.delete(mobile);
      return ctx.ok(null, '修改成功');
    }),
  );

  api.post(
    '/core/user/password',
    api.authed((ctx) => {
      const oldpsd = text(ctx.body.oldpsd);
      const newpsd = text(ctx.body.newpsd);
      if (!checkPassword(ctx.db, ctx.user.id, oldpsd)) return ctx.reply(400, '原密码错误');
      if (newpsd.length < 6) return ctx.reply(400, '密码不得少于六位');
      if (newpsd !== text(ctx.body.renewpsd)) return ctx.reply(400, '两次输入的密码不一致');
      setPassword(ctx.db, ctx.user.id, newpsd);
      return ctx.ok(null, '修改成功');
    }),
  );
}
