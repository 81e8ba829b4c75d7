// Records of the doctor and consultation pages that other folders read too.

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
