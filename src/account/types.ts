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
