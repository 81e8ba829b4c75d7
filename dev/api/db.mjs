// In-memory data of the fixture API. Everything a route changes lives in the
// object createDb() returns, so a reset (a fresh createDb) forgets it all.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export const DEMO_USER_ID = 1;
export const DEMO_MOBILE = '13800000000';
export const DEMO_PASSWORD = 'demo1234';
/** Valid from the start, so tests need not log in first. */
export const DEMO_TOKEN = 'demo-token-0001';

/** @typedef {import('./db.d.mts').Db} Db @typedef {import('./db.d.mts').UserInfo} UserInfo */

/** @returns {Db} freshly seeded state */
export function createDb() {
  /** @type {Db} */
  const db = {
    users: [
      {
        id: DEMO_USER_ID,
        avatar: '/static/uploads/avatar/patient.svg',
        nickname: '小澄',
        realName: '林晓',
        mobile: DEMO_MOBILE,
        isVip: 1,
        VipExpire: '2027-12-31',
        score: 120,
        bind: null,
        gender: '女',
        birth: '1990-05-12',
        height: '165cm',
        weight: '52kg',
        userSig: 'fixture-sig-1',
      },
    ],
    passwords: new Map(),
    tokens: new Map([[DEMO_TOKEN, DEMO_USER_ID]]),
    smsCodes: new Map(),
    uploads: new Map(),
    doctors: [
      {
        id: 11,
        nickname: '周明远',
        avatar: '/static/uploads/avatar/doctor-1.svg',
        hospital: '江城市第一人民医院',
        department: '睡眠医学科',
        jobTitle: '主任医师',
        city: '江城',
        introduction: '从事睡眠障碍诊疗二十余年，擅长失眠、睡眠呼吸暂停的综合治疗。',
      },
      {
        id: 12,
        nickname: '陈若溪',
        avatar: '/static/uploads/avatar/doctor-2.svg',
        hospital: '江城大学附属医院',
        department: '精神心理科',
        jobTitle: '副主任医师',
        city: '江城',
        introduction: '擅长焦虑、抑郁伴发的睡眠问题，以及失眠的认知行为治疗。',
      },
    ],
    // service prices by doctor and kind, as "/order/price/lists" answers them
    doctorPrices: [{ duid: 11, cid: 1, price: '29.90' }],
    // service orders of every kind, as "/order/index/lists" answers them
    orders: [],
    unread: { sys: 2, exhort: 1, im: 0, program: 1 },
    lastId: 1000,
  };
  setPassword(db, DEMO_USER_ID, DEMO_PASSWORD);
  return db;
}

/** A new id, unique within this db. @param {Db} db */
export function nextId(db) {
  db.lastId += 1;
  return db.lastId;
}

/** @param {Db} db @param {string} mobile @param {string} code */
export function recordSms(db, mobile, code) {
  db.smsCodes.set(String(mobile), String(code));
}

/** @param {Db} db @param {number} userId @returns {string} a new login token */
export function issueToken(db, userId) {
  const token = randomBytes(16).toString('hex');
  db.tokens.set(token, userId);
  return token;
}

/** @param {Db} db @param {string} token */
export function revokeToken(db, token) {
  db.tokens.delete(token);
}

/** @param {Db} db @param {string} token @returns {UserInfo | null} */
export function userByToken(db, token) {
  if (!token) return null;
  const id = db.tokens.get(token);
  return id === undefined ? null : (db.users.find((u) => u.id === id) ?? null);
}

/** @param {Db} db @param {string} mobile @returns {UserInfo | null} */
export function userByMobile(db, mobile) {
  return db.users.find((u) => u.mobile === String(mobile)) ?? null;
}

// A low scrypt cost keeps resets fast; the point is only that no password is kept in clear.
const SCRYPT = { N: 1024, r: 8, p: 1 };

/** @param {Db} db @param {number} userId @param {string} password */
export function setPassword(db, userId, password) {
  const salt = randomBytes(8).toString('hex');
  const hash = scryptSync(String(password), salt, 32, SCRYPT).toString('hex');
  db.passwords.set(userId, `${salt}:${hash}`);
}

/** @param {Db} db @param {number} userId @param {string} password */
export function checkPassword(db, userId, password) {
  const stored = db.passwords.get(userId);
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const given = scryptSync(String(password ?? ''), salt, 32, SCRYPT);
  return timingSafeEqual(given, Buffer.from(hash, 'hex'));
}

/**
 * What storage holds for the demo patient right after a login (values before JSON
 * encoding): browser tests and the benchmark start the app logged in with it.
 * @returns {Record<string, unknown>}
 */
export function demoSessionStorage() {
  const user = createDb().users[0];
  return {
    Authorization: DEMO_TOKEN,
    id: user.id,
    userInfo: user,
    app_login_token: DEMO_TOKEN,
    app_user_info: JSON.stringify(user),
  };
}
