// The home tab's rules that need no page: local days, banner filtering and the
// invitation clock.

export const DAY_MS = 86_400_000;
/** The invitation opens again on a show more than a day after it last opened ... */
export const INVITATION_SHOW_SPAN = DAY_MS;
/** ... and, when it is closed, once it has been open for more than two days. */
export const INVITATION_CLOSE_SPAN = 2 * DAY_MS;

export const STORAGE_TODAY = 'todaytreatment';
export const STORAGE_REMINDER = 'treatment';
export const STORAGE_INVITATION = 'popUp-show-time';

/** One banner of GET "/cms/slideshow/list". */
export interface BannerItem {
  img_url: string;
  src_id: string | number;
  src_type: 'article' | 'audio';
  [more: string]: unknown;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local date n days from now, "YYYY-MM-DD". */
export function getDay(offset: number, now: number = Date.now()): string {
  // Calendar days, not n x 24 h: on a 23- or 25-hour day the latter gives today or the day after tomorrow.
  const t = new Date(now);
  const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() + offset, 12);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** The banners that can be shown and followed, in server order. */
export function validBanners(list: unknown): BannerItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is BannerItem =>
      !!item && typeof item === 'object' && present(item.img_url) && present(item.src_id) && (item.src_type === 'article' || item.src_type === 'audio'),
  );
}

/**
 * Whether the invitation is due, given the stored time it last opened. Nothing stored, zero
 * or a value that is no time at all counts as never opened.
 */
export function invitationDue(lastOpened: unknown, now: number, span: number): boolean {
  if (!present(lastOpened)) return true;
  const at = Number(lastOpened);
  if (!Number.isFinite(at)) return true;
  return now - at > span;
}

/** Code 200 as a number or as text. */
export { isSuccessReply as isCode200 } from '@/shell/request';

/** A plan order id that may go into a route: a positive whole number, as number or text. */
export function isPlanOrderId(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && /^[1-9]\d*$/.test(String(value));
}
