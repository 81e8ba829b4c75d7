// Types of the consultation payment fixture (implementation: consult-pay.mjs).
import type { Api } from '../server.d.mts';
import type { Db } from '../db.d.mts';

export const TEST_WECHAT_APP_ID: string;
export const TEST_ALIPAY_APP_ID: string;
export const TEST_WECHAT_PARTNER_ID: string;
export const ALIPAY_NOTIFY_PATH: '/consult/alipay/notify';
export const PAYMENT_STATES: string[];
/**
 * Gives 0 for text that is not a plain amount: "12.5" becomes 1250, "1.234" becomes 0.
 */
export function toFen(value: unknown): number;
export function alipayOrderString(number: string, fen: number, notifyUrl: string): string;
/**
 * Throws on an unknown state or order number; CLOSED stamps the order row's deleteTime and leaves
 * its status alone.
 */
export function setPaymentState(db: Db, number: string, state: string): void;
export default function register(api: Api): void;
