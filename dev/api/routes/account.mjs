// Accounts: SMS codes, registration, password login and reset, and the onboarding saves.
import { randomInt } from 'node:crypto';
import { checkPassword, issueToken, nextId, recordSms, setPassword, userByMobile } from '../db.mjs';

/** @typedef {import('../db.d.mts').Db} Db @typedef {import('../db.d.mts').UserInfo} UserInfo */

export const WRONG_LOGIN = { code: 400, msg: '账号或密码错误' };
export const WRONG_CODE = { code: 400, msg: '验证码错误' };
export const MOBILE_TAKEN = { code: 400, msg: '该手机号已注册' };
export const UNKNOWN_MOBILE = { code: 400, msg: '该手机号未注册' };

const MOBILE = /^1\d{10}$/;
const text = (value) => (value === undefined || value === null ? '' : String(value));

/** @param {Db} db @param {string} mobile @param {string} code */
function codeMatches(db, mobile, code) {
  const sent = db.smsCodes.get(mobile);
  return sent !== undefined && code !== '' && sent === code;
}

/** @param {Db} db @param {string} mobile @returns {UserInfo} */
function newUser(db, mobile) {
  const id = nextId(db);
  /** @type {any} */
  const user = {
    id,
    avatar: '',
    nickname: '',
    realName: '',
    mobile,
    isVip: 0,
    VipExpire: '',
    score: 0,
    bind: null,
    gender: '',
    birth: '',
    height: '',
    weight: '',
    userSig: `fixture-sig-${id}`,
  };
  db.users.push(user);
  return user;
}

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  // A code is kept per number and read by tests through /__fixture/sms; it is never printed.
  api.post('/core/user/sendSms', (ctx) => {
    const mobile = text(ctx.body.mobile).trim();
    if (!MOBILE.test(mobile)) return ctx.reply(400, '手机号格式错误');
    recordSms(ctx.db, mobile, String(randomInt(100000, 1000000)));
    return ctx.ok(null, '发送成功');
  });

  api.post('/core/user/register', (ctx) => {
    const mobile = text(ctx.body.mobile).trim();
    const code = text(ctx.body.code).trim();
    const password = text(ctx.body.password);
    if (!mobile) return ctx.reply(400, '手机号不能为空');
    if (password.length < 6) return ctx.reply(400, '密码不得少于六位');
    if (userByMobile(ctx.db, mobile)) return ctx.reply(MOBILE_TAKEN.code, MOBILE_TAKEN.msg);
    if (!codeMatches(ctx.db, mobile, code)) return ctx.reply(WRONG_CODE.code, WRONG_CODE.msg);
    const user = newUser(ctx.db, mobile);
    setPassword(ctx.db, user.id, password);
    ctx.db.smsCodes.delete(mobile);
    return ctx.ok(null, '注册成功');
  });

  api.post('/core/user/v3login', (ctx) => {
    // the patient app logs in as client 2; a login without it is some other caller's
    if (text(ctx.body.cid) !== '2') return ctx.reply(400, '参数错误');
    const user = userByMobile(ctx.db, text(ctx.body.account).trim());
    if (!user || !checkPassword(ctx.db, user.id, text(ctx.body.password))) return ctx.reply(WRONG_LOGIN.code, WRONG_LOGIN.msg);
    return ctx.ok({ token: issueToken(ctx.db, user.id), userInfo: { ...user } }, '登录成功');
  });

  api.post('/core/user/resetpsd', (ctx) => {
    const mobile = text(ctx.body.mobile).trim();
    const code = text(ctx.body.code).trim();
    const password = text(ctx.body.password);
    if (!mobile) return ctx.reply(400, '手机号不能为空');
    if (!code) return ctx.reply(400, '验证码不能为空');
    if (password !== text(ctx.body.repassword)) return ctx.reply(400, '两次输入的密码不一致');
    if (password.length < 6) return ctx.reply(400, '密码不得少于六位');
    const user = userByMobile(ctx.db, mobile);
    if (!user) return ctx.reply(UNKNOWN_MOBILE.code, UNKNOWN_MOBILE.msg);
    if (!codeMatches(ctx.db, mobile, code)) return ctx.reply(WRONG_CODE.code, WRONG_CODE.msg);
    setPassword(ctx.db, user.id, password);
    ctx.db.smsCodes.delete(mobile);
    return ctx.ok(null, '修改成功');
  });

  api.post(
    '/core/user/register2',
    api.authed((ctx) => {
      const nickname = text(ctx.body.nickname).trim();
      if (!nickname) return ctx.reply(400, '昵称不能为空');
      ctx.user.nickname = nickname;
      ctx.user.avatar = text(ctx.body.avatar);
      return ctx.ok(null, '保存成功');
    }),
  );

  // Only the fields sent change; the others stay as they are.
  api.post(
    '/core/user/register3',
    api.authed((ctx) => {
      const user = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (ctx.user));
      const fields = ['gender', 'birth', 'realName', 'height', 'weight'].filter((f) => ctx.body[f] !== undefined);
      if (fields.length === 0) return ctx.reply(400, '没有要保存的资料');
      if (ctx.body.gender !== undefined && !['男', '女'].includes(text(ctx.body.gender))) return ctx.reply(400, '性别错误');
      for (const field of fields) user[field] = text(ctx.body[field]);
      return ctx.ok(null, '保存成功');
    }),
  );
}
