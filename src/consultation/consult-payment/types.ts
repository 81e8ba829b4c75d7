// The records of the consultation payment.
import type { PaymentStateName } from '../types';

export type PaymentState = PaymentStateName;

export type PaymentMethodId = 'WECHAT' | 'ALIPAY';

/** One row of `paymentMethods`: the method, its name and the `PaymentOptions` flag that offers it. */
export interface PaymentMethod {
  readonly id: PaymentMethodId;
  readonly name: string;
  readonly flag: 'appTextEnabled' | 'alipayAppTextEnabled';
}

/** data of GET "/consult/pay/options"; each flag counts only when exactly true. */
export interface PaymentOptions {
  appTextEnabled?: unknown;
  alipayAppTextEnabled?: unknown;
  wechatAppReview?: unknown;
  appCancelEnabled?: unknown;
  /** shown when no method is offered */
  appMessage?: unknown;
  [field: string]: unknown;
}

/** WeChat Pay APP payment parameters, as the server signed them. */
export interface WechatAppPayParams {
  appid: string;
  partnerid: string | number;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string | number;
  sign: string;
  [field: string]: unknown;
}

/** data of the prepay calls, of "/consult/pay/status" and of "/consult/pay/cancel". */
export interface PaymentOrder {
  /** positive whole number, number or numeric text */
  id: number | string;
  out_trade_no: string;
  /** whole fen, number or numeric text */
  amountFen: number | string;
  state: PaymentState;
  payProvider?: PaymentMethodId | null;
  wechatPayChannel?: 'APP' | 'JSAPI' | null;
  /** only on WeChat orders */
  appPayParams?: WechatAppPayParams | null;
  /** only on Alipay orders */
  alipayOrderString?: string | null;
  [field: string]: unknown;
}

/** The one purchase attempt kept in storage under "consultAppAttempt". */
export interface PaymentAttempt {
  /** `attemptKey` of the purchase */
  key: string;
  /** the user id as text when the attempt began */
  user: string;
  /** sent with every prepay of the attempt, so the server makes one order of it */
  requestId: string;
  /** empty until the server named the order */
  number: string;
  /** "ALIPAY" for Alipay; absent means WeChat Pay */
  provider?: 'ALIPAY';
}

/** What a native bridge reports: the server must still confirm every one of them. */
export type PayResult = 'returned' | 'cancelled' | 'uncertain' | 'rejected';
