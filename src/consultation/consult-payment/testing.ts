// Test samples of the payment core: production settings, valid orders of both providers,
// Alipay order strings built field by field, and fake native bridges.
import { vi, type Mock } from 'vitest';
import { applySettings, setStorageSync } from '@/platform';
import type { ApiResponse } from '@/shell/request';

export const API_ORIGIN = 'https://api.chengye.test';
export const PRODUCTION_BASE = `${API_ORIGIN}/index.php/api/v1`;
export const WECHAT_APP_ID = 'wx0123456789abcdef';
export const ALIPAY_APP_ID = '2021000000000001';
export const NOTIFY_URL = `${PRODUCTION_BASE}/consult/alipay/notify`;
export const USER_ID = '1';
export const FEN = 2990;

export const WECHAT_NUMBER = 'SC0123456789abcdef0123456789abcd';
export const ALIPAY_NUMBER = 'SA0123456789abcdef0123456789abcd';
export const ALIPAY_SIGN = `${'A1b2C3d4+/'.repeat(34)}xy==`;
export const WECHAT_SIGN = `${'Zm9vYmFy'.repeat(20)}+/==`;

/** The API runs on the production base, with both app ids configured. */
export function onProduction(overrides: Record<string, unknown> = {}): void {
  applySettings({
    apiOrigin: API_ORIGIN,
    apiBasePath: '/index.php/api/v1',
    productionApiBase: PRODUCTION_BASE,
    wechatAppId: WECHAT_APP_ID,
    alipayAppId: ALIPAY_APP_ID,
    payNotifyPath: '/consult/alipay/notify',
    ...overrides,
  });
}

export function loggedIn(id: unknown = USER_ID): void {
  setStorageSync('Authorization', 'token-1');
  setStorageSync('id', id);
}

export function wechatParams(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    appid: WECHAT_APP_ID,
    partnerid: '1900000109',
    prepayid: 'wx201410272009395522657a690389285100',
    package: 'Sign=WXPay',
    noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    timestamp: '1700000000',
    sign: WECHAT_SIGN,
    ...overrides,
  };
}

/** URL encoding as the Alipay SDK writes it: blanks as "+", only [A-Za-z0-9_.*-] left plain. */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function bizContent(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({ out_trade_no: ALIPAY_NUMBER, total_amount: '29.90', subject: '图文咨询', product_code: 'QUICK_MSECURITY_PAY', ...overrides });
}

/** The ten fields of a valid order string, in the SDK's order. */
export function alipayFields(overrides: Record<string, string> = {}): [string, string][] {
  const fields: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    biz_content: bizContent(),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    notify_url: NOTIFY_URL,
    sign_type: 'RSA2',
    timestamp: '2026-12-24 21:30:00',
    version: '1.0',
    sign: ALIPAY_SIGN,
    ...overrides,
  };
  return Object.entries(fields);
}

export function orderString(fields: [string, string][] = alipayFields()): string {
  return fields.map(([k, v]) => `${k}=${formEncode(v)}`).join('&');
}

export function wechatOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    out_trade_no: WECHAT_NUMBER,
    amountFen: FEN,
    state: 'PENDING',
    payProvider: 'WECHAT',
    wechatPayChannel: 'APP',
    appPayParams: wechatParams(),
    ...overrides,
  };
}

export function alipayOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 8, out_trade_no: ALIPAY_NUMBER, amountFen: FEN, state: 'PENDING', payProvider: 'ALIPAY', alipayOrderString: orderString(), ...overrides };
}

/** A reply envelope; the code may be anything a hostile server sends. */
export const reply = (data: unknown, code: any = 200): ApiResponse => ({ code, msg: 'ok', data });

export interface FakeBridge {
  isAvailable: Mock<() => unknown>;
  pay: Mock<(json: string) => unknown>;
}

export function fakeBridge(available: unknown = true, started: unknown = true): FakeBridge {
  return { isAvailable: vi.fn(() => available), pay: vi.fn(() => started) };
}

/** Puts fake bridges on the window (none for a missing one); answers them. */
export function installBridges(bridges: { wechat?: FakeBridge | null; alipay?: FakeBridge | null } = {}) {
  const wechat = bridges.wechat === undefined ? fakeBridge() : bridges.wechat;
  const alipay = bridges.alipay === undefined ? fakeBridge() : bridges.alipay;
  const w = window as unknown as Record<string, unknown>;
  if (wechat) w.VelmoraPay = wechat;
  else delete w.VelmoraPay;
  if (alipay) w.VelmoraAlipay = alipay;
  else delete w.VelmoraAlipay;
  return { wechat, alipay };
}

export function removeBridges(): void {
  const w = window as unknown as Record<string, unknown>;
  delete w.VelmoraPay;
  delete w.VelmoraAlipay;
}

/** What the app shell sends when the payment app returns. */
export function payEvent(name: 'velmora:wxpay' | 'velmora:alipay', detail: unknown): void {
  window.dispatchEvent(new CustomEvent(name, { detail }));
}
