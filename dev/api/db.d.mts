// Types of the fixture's in-memory data (implementation: db.mjs).

export interface UserInfo {
  id: number;
  avatar: string;
  nickname: string;
  realName: string;
  mobile: string;
  /** 1 = member */
  isVip: 0 | 1;
  VipExpire: string;
  score: number;
  /** id of the bound doctor */
  bind: number | null;
  gender: '男' | '女';
  birth: string;
  /** e.g. "170cm" */
  height: string;
  /** e.g. "60kg" */
  weight: string;
  userSig: string;
}

export interface DoctorRecord {
  id: number;
  nickname: string;
  avatar: string;
  hospital: string;
  department: string;
  jobTitle: string;
  city: string;
  introduction: string;
  [more: string]: unknown;
}

export interface PriceRow {
  duid: number;
  /** the kind: 1 text consultation, 3 offline consultation */
  cid: number;
  /** yuan, as text or as a number */
  price: string | number;
}

/** A service order row as the order lists send it. */
export interface OrderRow {
  id: number;
  uid: number;
  duid: number;
  cid: number;
  /** 1 to 9 */
  status: number;
  /** yuan, as text or as a number */
  price: string | number;
  out_trade_no?: string;
  payState?: string;
  payProvider?: 'WECHAT' | 'ALIPAY';
  wechatPayChannel?: 'APP' | 'JSAPI';
  wechatPayState?: string;
  /** 0 while not deleted, else Unix seconds */
  deleteTime: number;
  doctorName: string;
  create_time: string;
  [more: string]: unknown;
}

export interface StoredUpload {
  data: Buffer;
  contentType: string;
  filename: string;
}

export interface Db {
  users: UserInfo[];
  /** user id -> salted hash, never the password itself */
  passwords: Map<number, string>;
  /** token -> user id */
  tokens: Map<string, number>;
  /** mobile -> last SMS code sent */
  smsCodes: Map<string, string>;
  /** file name below /static/uploads/ */
  uploads: Map<string, StoredUpload>;
  doctors: DoctorRecord[];
  doctorPrices: PriceRow[];
  orders: OrderRow[];
  /** user id -> unread counts */
  unread: Map<number, UnreadCounts>;
  lastId: number;
  /** later route files add their own data through api.seed */
  [more: string]: any;
}

export const DEMO_USER_ID: 1;
export const DEMO_MOBILE: '13800000000';
export const DEMO_PASSWORD: 'demo1234';
export const DEMO_TOKEN: 'demo-token-0001';
export const SECOND_USER_ID: 2;
export const SECOND_MOBILE: '13800000002';
export const SECOND_TOKEN: 'demo-token-0002';
export interface UnreadCounts {
  sys: number;
  exhort: number;
  im: number;
  program: number;
}
export function unreadOf(db: Db, userId: number): UnreadCounts;
export function createDb(): Db;
export function nextId(db: Db): number;
export function recordSms(db: Db, mobile: string, code: string): void;
export function issueToken(db: Db, userId: number): string;
export function revokeToken(db: Db, token: string): void;
export function userByToken(db: Db, token: string): UserInfo | null;
export function userByMobile(db: Db, mobile: string): UserInfo | null;
export function setPassword(db: Db, userId: number, password: string): void;
export function checkPassword(db: Db, userId: number, password: string): boolean;
export function demoSessionStorage(): Record<string, unknown>;
