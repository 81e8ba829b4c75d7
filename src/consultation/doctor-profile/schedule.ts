// The offline consultation times of a doctor, shown with their weekday.
import { showToast } from '@/platform';
import { isSuccessReply, type VqRequest } from '@/shell/request';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A schedule row as the page shows it: the server's row with its weekday added. */
export interface ScheduleRow {
  date?: string;
  start_time?: string;
  end_time?: string;
  week: string;
  [field: string]: unknown;
}

/**
 * The weekday of "YYYY-MM-DD", read from its parts in local time ("new Date(text)" would read it
 * as UTC and give the day before in the small hours); "" for a date that is not one.
 */
export function weekdayOf(date: unknown): string {
  const parts = DATE.exec(typeof date === 'string' ? date.trim() : '');
  if (!parts) return '';
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const at = new Date(year, month - 1, day);
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return '';
  return WEEKDAYS[at.getDay()];
}

type ScheduleHost = { vq_request: VqRequest; id: string; fetchVersion: number; timelist: ScheduleRow[] };

/** The schedule load of the profile bases: GET "/order/schedule/lists" {uid, cid: 3}. */
export async function loadSchedule(this: ScheduleHost): Promise<void> {
  const version = this.fetchVersion;
  let reply;
  try {
    reply = await this.vq_request('/order/schedule/lists', 'get', { uid: this.id, cid: 3 });
  } catch {
    if (version === this.fetchVersion) showToast({ title: '获取数据失败', icon: 'none' });
    return;
  }
  if (version !== this.fetchVersion || !isSuccessReply(reply)) return;
  const rows: unknown = reply.data && typeof reply.data === 'object' ? (reply.data as { dataList?: unknown }).dataList : undefined;
  if (!Array.isArray(rows)) return;
  this.timelist = rows
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object' && !Array.isArray(row))
    .map((row) => ({ ...row, week: weekdayOf(row.date) }));
}

/** The doctor fields a profile starts with, before any load. */
export function emptyDoctor() {
  return {
    id: '' as string | number,
    avatar: '',
    nickname: '',
    introduction: '',
    hospital: '',
    department: '',
    jobTitle: '',
    imConsultative: '' as unknown,
    outlineConsultative: '' as unknown,
    phoneConsultative: '' as unknown,
  };
}
