// Records of the doctor and consultation pages that other folders read too.

/** The kind code cid of orders, prices and schedules. */
export type OrderKind = 1 | 2 | 3 | 4 | 5;

/** A payment state as the server names it. */
export type PaymentStateName = 'PENDING' | 'PAID' | 'CLOSED' | 'REVIEW' | 'REFUNDING' | 'REFUNDED';

/**
 * A service order row of GET "/order/index/lists" (kinds 1 to 5). Today only the checkout's
 * order recovery reads the list, not through this type; values come from the server unchecked.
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
  /** the WeChat payment state as the server keeps it ("PAID", "REVIEW" ...); nothing reads it yet */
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

/**
 * A doctor as GET "/core/user/dlists" (a row of data.dataList) and GET "/core/user/userInfo"
 * (data.userInfo) return it. Values come from the server unchecked: pass the id through
 * `checkDoctorId` and read cid, status and the flags as numbers.
 */
export interface DoctorRecord {
  /** the doctor's user id (number or text) */
  id: number | string;
  /** account kind: only 1 is a doctor */
  cid?: number | string;
  /** listing state: only 1 is listed */
  status?: number | string;
  nickname?: string;
  /** portrait link or upload path */
  avatar?: string;
  hospital?: string;
  department?: string;
  jobTitle?: string;
  city?: string;
  introduction?: string;
  /** text consultation open when 1 */
  imConsultative?: number | string | boolean;
  /** offline consultation open when 1 */
  outlineConsultative?: number | string | boolean;
  /** shown as closed whatever it holds */
  phoneConsultative?: number | string | boolean;
  /** the offline consultation address */
  outlineAddress?: string;
  [field: string]: unknown;
}

/** One service price of a doctor, a row of GET "/order/price/lists" data.dataList. */
export interface PriceEntry {
  /** the order kind: 1 text consultation, 3 offline consultation; others are ignored */
  cid: number | string;
  /** the amount in yuan, as text or number */
  price: string | number;
  [field: string]: unknown;
}
