// The values the records picker sheet takes and gives, and their conversions to the wheels.
import { localDay } from '../../local-day';

/** "time" HH:MM, "date" YYYY-MM-DD, "single" a row index, "double" a pair of row indexes. */
export type PickerMode = 'time' | 'date' | 'single' | 'double';

export type PickerValue = string | number | number[];

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The wheels' start for a value; a value that does not fit starts at the first row (time 00:00, date today). */
export function wheelsFor(mode: PickerMode, value: unknown, columns: readonly (readonly string[])[] = []): (string | number)[] {
  if (mode === 'time') {
    const m = typeof value === 'string' ? TIME.exec(value) : null;
    return m ? [m[1], m[2]] : ['00', '00'];
  }
  if (mode === 'date') {
    const m = typeof value === 'string' ? DAY.exec(value) : null;
    return m ? [m[1], m[2], m[3]] : localDay().split('-');
  }
  const wanted = mode === 'single' ? [value] : Array.isArray(value) ? value : [];
  return columns.map((rows, i) => {
    const index = Number(wanted[i]);
    return Number.isInteger(index) && index >= 0 && index < rows.length ? index : 0;
  });
}

/** What the confirmed wheels mean: HH:MM, YYYY-MM-DD, an index or a pair of indexes. */
export function valueOf(mode: PickerMode, wheels: readonly (string | number)[]): PickerValue {
  if (mode === 'time') return `${String(wheels[0]).padStart(2, '0')}:${String(wheels[1]).padStart(2, '0')}`;
  if (mode === 'date') return wheels.map(String).join('-');
  if (mode === 'single') return Number(wheels[0]) || 0;
  return [Number(wheels[0]) || 0, Number(wheels[1]) || 0];
}

/** Ten years either side of today, as the date wheels' range. */
export function dateRange(now = new Date()): { min: Date; max: Date } {
  return {
    min: new Date(now.getFullYear() - 10, now.getMonth(), now.getDate()),
    max: new Date(now.getFullYear() + 10, now.getMonth(), now.getDate()),
  };
}
