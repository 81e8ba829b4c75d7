// The one rule for a doctor id, whether it comes from the server, storage or a query: one to
// ten digits without a leading zero, once trimmed. Ids are compared as texts.
const DOCTOR_ID = /^[1-9]\d{0,9}$/;

/** The valid id text, or "" (none bound, or not an id): absent, null, "null", "" and 0 all give "". */
export function checkDoctorId(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'bigint') return '';
  const text = String(value).trim();
  return DOCTOR_ID.test(text) ? text : '';
}
