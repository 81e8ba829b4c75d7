// The one doctor-id rule: ids from the server, storage or a query are compared as trimmed texts.
const DOCTOR_ID = /^[1-9]\d{0,9}$/;

/** The value's text form, trimmed, when it is one to ten digits without a leading zero; else the empty text. */
export function checkDoctorId(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return DOCTOR_ID.test(text) ? text : '';
}
