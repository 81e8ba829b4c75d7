// The checks of the address form, in their order: the first failure's toast, or null.
export const ADDRESS_MOBILE = /^1[3-9]\d{9}$/;

export interface AddressFields {
  name: string;
  mobile: string;
  region: string;
  street: string;
}

const trimmed = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim();

/** The four texts as they are sent: trimmed, an absent one empty. */
export function trimAddress(fields: Partial<Record<keyof AddressFields, unknown>>): AddressFields {
  return { name: trimmed(fields.name), mobile: trimmed(fields.mobile), region: trimmed(fields.region), street: trimmed(fields.street) };
}

/** UTF-16 units, as the server counts: a Chinese character counts one, a rare one ("𠮷") two. */
const chars = (text: string): number => text.length;

export function addressProblem(f: AddressFields): string | null {
  if (f.name === '') return '请填写收货人姓名';
  if (!ADDRESS_MOBILE.test(f.mobile)) return '请填写正确的手机号码';
  if (f.region === '') return '请选择所在地区';
  if (f.street === '') return '请填写详细地址';
  if (chars(f.name) > 50 || chars(f.region) > 100 || chars(f.street) > 50) return '姓名或地址过长，请精简';
  return null;
}
