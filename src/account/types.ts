// Records of the patient's account that several account pages share.

/** The patient record as the server returns it (login reply, GET "/core/user/detail"). */
export interface UserInfo {
  /** a number or numeric text */
  id: number | string;
  /** picture link or upload path; empty, "null" or a server placeholder means none */
  avatar?: string;
  /** "null" counts as empty */
  nickname?: string;
  /** "null" counts as empty */
  realName?: string;
  /** 11 digits, also the login account */
  mobile?: string;
  /** 1 = member */
  isVip?: number | string;
  /** display text, shown followed by " 到期" */
  VipExpire?: string;
  /** sleep coins */
  score?: number | string;
  /** the bound doctor's id; null or "" when none */
  bind?: number | string | null;
  /** "男" or "女" */
  gender?: string;
  /** as the date picker gives it */
  birth?: string;
  /** e.g. "170cm" */
  height?: string;
  /** e.g. "60kg" */
  weight?: string;
  /** chat signature */
  userSig?: string;
  [field: string]: unknown;
}

/** data of the login reply */
export interface LoginReply {
  token: string;
  userInfo: UserInfo;
}

/** One prescribed drug of a medication-guidance order. */
export interface RevisitDrug {
  commonName?: string;
  /** number of boxes */
  num?: number | string;
  /** how to take it */
  remark?: string;
}

/** A medication-guidance (revisit) order with its prescription, a row of GET "/order/revisit/lists". */
export interface RevisitRecord {
  orderInfo?: {
    id?: number;
    /** 5 = finished */
    status?: number;
    /** 4 = the call is over */
    callStatus?: number;
    /** the booked call window, Unix seconds */
    startTime?: number;
    endTime?: number;
    /** last change, Unix seconds */
    updateTime?: number;
  };
  /** the prescribed drugs; empty until the doctor prescribes */
  dispensing?: RevisitDrug[];
  /** link of the doctor's signature picture; empty until the doctor signs */
  signature?: string;
  realName?: string;
  gender?: string;
  /** years */
  age?: number | string;
  /** the finding written on the prescription */
  result?: string;
  /** the prescription's date as the server writes it */
  update_time?: string;
}

/** The account's one shipping address. */
export interface AddressRecord {
  id?: number | string;
  /** consignee, at most 50 characters */
  username?: string;
  /** 11 digits, "1" then 3 to 9 */
  mobile?: string;
  /** province, city and district names joined by single blanks; at most 100 characters */
  area?: string;
  /** street, building and door; at most 50 characters */
  detailed_address?: string;
}

/** A picture of the medical-history archive. */
export interface MedicalHistoryItem {
  /** Unix seconds */
  createTime?: number | string;
  cover?: string;
}
