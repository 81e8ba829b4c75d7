// The week strip's arithmetic: Monday-first tiles around a day and the month label.
import { localDay, noonDate } from '../local-day';

export interface WeekTile {
  /** "一" … "日" */
  name: string;
  /** YYYY-MM-DD */
  day: string;
  /** day of month, no leading zero */
  date: number;
}

const NAMES = ['一', '二', '三', '四', '五', '六', '日'];

/** The seven days of the day's week, Monday first; none for a text that is no day. */
export function weekTiles(value: string): WeekTile[] {
  const noon = noonDate(value);
  if (!noon) return [];
  const index = (noon.getDay() + 6) % 7;
  return NAMES.map((name, k) => {
    const d = noonDate(value, k - index)!;
    return { name, day: localDay(d), date: d.getDate() };
  });
}

/** "2026年1月": the year and month of the day itself, not of its week. */
export function monthLabel(value: string): string {
  const noon = noonDate(value);
  return noon ? `${noon.getFullYear()}年${noon.getMonth() + 1}月` : '';
}
