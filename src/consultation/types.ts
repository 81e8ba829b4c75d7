// Records of the doctor and consultation pages that other folders read too.

/** The kind code cid of orders, prices and schedules. */
export type OrderKind = 1 | 2 | 3 | 4 | 5;

/** A payment state as the server names it. */
export type PaymentStateName = 'PENDING' | 'PAID' | 'CLOSED' | 'REVIEW' | 'REFUNDING' | 'REFUNDED';

/**
 * A service order row of GET "/order/index/lists" (kinds 1 to 4). Read by the order pages,
 * the consultation gate and the messages tab; values come from the server unchecked.
 */
export interface ConsultOrder {
  /** the order id, a positive whole number (number or numeric text) */
  id: number | string;
  /** the patient's user id */
  uid: number | string;
  /** the doctor's id */
  duid: number | string;
  /** the `OrderKind` */
  cid: number | string;
  /** 1 to 9, set by the server */
  status: number | string;
  /** the amount in yuan as text, e.g. "29.90" */
  price: string | number;
  /** the payment order number, when the order has one */
  out_trade_no?: string;
  payState?: PaymentStateName | string;
  payProvider?: 'WECHAT' | 'ALIPAY' | string;
  /** on WeChat orders */
  wechatPayChannel?: 'APP' | 'JSAPI' | string;
  /** the payment state read by the consultation gate and the status-7 text ("PAID", "REVIEW" ...) */
  wechatPayState?: string;
  /** 0 while the order is not deleted */
  deleteTime?: number | string | null;
  doctorName?: string;
  /** appointment time as text (kinds 2, 3 and 4) */
  reservation?: string;
  /** appointment address (kind 3) */
  outlineAddress?: string;
  /** the order date as display text */
  create_time?: string;
  [field: string]: unknown;
}
