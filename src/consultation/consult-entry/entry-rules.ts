// The rules of a slot page's entry query and of its schedule rows, kept free of any page.
import { checkDoctorId } from '@/shell/helpers/doctor-id';

/** A row of GET "/order/schedule/lists", with what the page adds to it. */
export interface ScheduleSlot {
  date: string;
  start_time: string;
  end_time: string;
  num?: unknown;
  order_num?: unknown;
  /** the start instant (UTC+08:00) in milliseconds */
  starts: number;
  full: boolean;
  /** "MM月DD日" */
  forDate: string;
  [field: string]: unknown;
}

export interface ConsultEntry {
  doctor: Record<string, unknown>;
  /** the doctor id as checked text */
  doctorId: string;
  price: string;
  cid: number;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The doctor query parameter as a record: a record as it is; a text as JSON, else its
 * URI-decoded form as JSON. Only a plain object counts ("null", a list or a number give nothing).
 */
export function readDoctorParam(value: unknown): Record<string, unknown> | null {
  if (isPlainObject(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const direct = parseObject(value);
  if (direct) return direct;
  let decoded: string;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    return null;
  }
  return parseObject(decoded);
}

const WHOLE = /^[1-9]\d*$/;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The entry of a slot page, or null when it is not valid: the doctor's id passes the doctor-id
 * rule, cid is a whole number of at least 1 (never 2, the closed phone service) and equals the
 * fixed cid when there is one, and the price is a finite amount of at least 0.
 */
export function checkConsultEntry(query: Record<string, unknown>, param: string, fixedCid = 0): ConsultEntry | null {
  const doctor = readDoctorParam(query[param]);
  const cidText = textOf(query.cid);
  if (cidText === '2') return null;
  if (!doctor) return null;
  const doctorId = checkDoctorId(doctor.id);
  if (doctorId === '') return null;
  if (!WHOLE.test(cidText)) return null;
  const cid = Number(cidText);
  const price = typeof query.price === 'string' ? query.price : typeof query.price === 'number' ? String(query.price) : '';
  const amount = Number(price);
  if (price.trim() === '' || !Number.isFinite(amount) || amount < 0) return null;
  if (fixedCid && cid !== fixedCid) return null;
  return { doctor, doctorId, price, cid };
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The start of a row in the service's zone, or NaN; only the exact shapes of a real day and time
 * are parsed (Date.parse is lenient, and rolls "02-30" over into March).
 */
export function slotStart(date: unknown, startTime: unknown): number {
  const day = typeof date === 'string' ? DATE.exec(date) : null;
  if (!day || typeof startTime !== 'string' || !TIME.test(startTime)) return NaN;
  const noon = new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]), 12));
  if (noon.getUTCMonth() !== Number(day[2]) - 1 || noon.getUTCDate() !== Number(day[3])) return NaN;
  return Date.parse(`${date}T${startTime}:00+08:00`);
}

function countOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Whether a row's capacity is taken: num a finite count of at least 0 and order_num at least num. */
export function isFull(row: Record<string, unknown>): boolean {
  const num = countOf(row.num);
  const booked = countOf(row.order_num);
  return Number.isFinite(num) && num >= 0 && booked >= num;
}

/** The rows that start after `now`, in server order, with starts, full and forDate added. */
export function shapeSlots(rows: unknown[], now: number): ScheduleSlot[] {
  const slots: ScheduleSlot[] = [];
  for (const row of rows) {
    if (!isPlainObject(row)) continue;
    const starts = slotStart(row.date, row.start_time);
    if (!(starts > now)) continue;
    const date = row.date as string;
    slots.push({
      ...row,
      date,
      start_time: row.start_time as string,
      end_time: typeof row.end_time === 'string' ? row.end_time : '',
      starts,
      full: isFull(row),
      forDate: `${date.slice(5, 7)}月${date.slice(8, 10)}日`,
    });
  }
  return slots;
}
