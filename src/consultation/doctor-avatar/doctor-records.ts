// The doctor record rules and the server calls about doctors. Every call takes the request
// method from its caller.
import { navigateTo, pageClosed, showModal, showToast } from '@/platform';
import { checkDoctorId } from '@/shell/helpers/doctor-id';
import { pageBelow, showPageAgain } from '@/shell/helpers/show-again';
import {
  BIND_DOCTORS_CONSULT_ROUTE,
  BIND_DOCTORS_MY_DOCTOR_ROUTE,
  BIND_DOCTORS_ROUTE,
  CONSULT_DOCTOR_ROUTE,
  DOCTOR_PROFILE_ROUTE,
  LOGIN_ROUTE,
} from '@/shell/pages/route-paths';
import { isSuccessReply, refusalText, storedToken, type VqRequest } from '@/shell/request';
import type { DoctorRecord } from '../types';

// the pages that show the binding and read it again on every show
const BINDING_PAGES = [BIND_DOCTORS_MY_DOCTOR_ROUTE, BIND_DOCTORS_ROUTE, BIND_DOCTORS_CONSULT_ROUTE, CONSULT_DOCTOR_ROUTE, DOCTOR_PROFILE_ROUTE];

export const BIND_CHANGED = '绑定状态已变化，请刷新后重试';
export const BIND_UNCERTAIN = '请刷新确认绑定状态';
export const BIND_FAILED = '操作失败';

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A present record with a valid id whose cid and status, read as numbers, are both 1. */
export function isListedDoctor(record: unknown): record is DoctorRecord {
  if (!isRecord(record)) return false;
  return checkDoctorId(record.id) !== '' && Number(record.cid) === 1 && Number(record.status) === 1;
}

const SEPARATORS = /[\s,，]+/;
const SEPARATORS_ALL = /[\s,，]+/g;

/** What the keyword is matched against: the five fields run together, without separators. */
function searchText(row: DoctorRecord): string {
  return [row.nickname, row.hospital, row.department, row.jobTitle, row.city].map(text).join('').toLowerCase().replace(SEPARATORS_ALL, '');
}

/** The rows that pass the keyword and the three exact choices, in their order. */
export function filterDoctors(rows: readonly DoctorRecord[], keyword: unknown, city = '', hospital = '', department = ''): DoctorRecord[] {
  const tokens = text(keyword).toLowerCase().trim().split(SEPARATORS).filter(Boolean);
  return rows.filter((row) => {
    if (city && text(row.city) !== city) return false;
    if (hospital && text(row.hospital) !== hospital) return false;
    if (department && text(row.department) !== department) return false;
    if (tokens.length === 0) return true;
    const haystack = searchText(row);
    return tokens.every((token) => haystack.includes(token));
  });
}

/** The distinct non-empty values of a field, in the order they first appear. */
export function distinctValues(rows: readonly DoctorRecord[], field: keyof DoctorRecord & string): string[] {
  const seen = new Set<string>();
  for (const row of rows) {
    const value = text(row[field]);
    if (value !== '') seen.add(value);
  }
  return [...seen];
}

/** Every listed doctor, in the server's order, each id once (the first row wins). */
export async function loadDirectory(request: VqRequest): Promise<DoctorRecord[]> {
  const reply = await request('/core/user/dlists', 'get', {});
  const list: unknown = isRecord(reply?.data) ? reply.data.dataList : undefined;
  if (!isSuccessReply(reply) || !Array.isArray(list)) throw new Error('Doctor list unavailable');
  const kept = new Set<string>();
  const doctors: DoctorRecord[] = [];
  for (const row of list) {
    if (!isListedDoctor(row)) continue;
    const id = checkDoctorId(row.id);
    if (kept.has(id)) continue;
    kept.add(id);
    doctors.push(row);
  }
  return doctors;
}

/** The bound doctor's id, or "" when none is bound. */
export async function loadBoundDoctorId(request: VqRequest): Promise<string> {
  const reply = await request('/core/user/detail', 'get');
  const user: unknown = isRecord(reply?.data) ? reply.data.userInfo : undefined;
  if (!isSuccessReply(reply) || !isRecord(user)) throw new Error('Binding unavailable');
  return checkDoctorId(user.bind);
}

/** The listed doctor with this id. */
export async function loadDoctor(request: VqRequest, doctorId: unknown): Promise<DoctorRecord> {
  const id = checkDoctorId(doctorId);
  if (!id) throw new Error('Invalid doctor id');
  const reply = await request('/core/user/userInfo', 'get', { id });
  const record: unknown = isRecord(reply?.data) ? reply.data.userInfo : undefined;
  if (!isSuccessReply(reply) || !isListedDoctor(record)) throw new Error('Doctor unavailable');
  if (checkDoctorId(record.id) !== id) throw new Error('Doctor mismatch');
  return record;
}

/** A page or component that binds: its request method and its busy flag. */
export interface BindingOwner {
  vq_request: VqRequest;
  submitting: boolean;
}

const DIALOGUE = {
  bind: { title: '绑定医生', content: '确认绑定该医生吗？', done: '绑定成功' },
  unbind: { title: '解除绑定', content: '解除绑定后，对应的套餐和会员将失效。确认解除绑定吗？', done: '解绑成功' },
};

/**
 * The binding dialogue and call. Answers whether the binding changed (the on-done action has
 * run then). The bound id is read again right before the call, so a binding changed on another
 * page or device is refused without a call. Once another patient has logged in meanwhile it ends
 * quietly: no call on their account, nothing on their screen.
 */
export async function confirmBinding(owner: BindingOwner, doctorId: unknown, unbind: boolean, onDone: () => void): Promise<boolean> {
  const id = checkDoctorId(doctorId);
  if (!id || owner.submitting) return false;
  if (!storedToken()) {
    void navigateTo({ url: LOGIN_ROUTE });
    return false;
  }
  const words = unbind ? DIALOGUE.unbind : DIALOGUE.bind;
  const token = storedToken();
  const samePatient = () => storedToken() === token;
  // the page a back lands on, if it shows the binding: it is read again there once this is answered
  const below = pageBelow(BINDING_PAGES);
  owner.submitting = true;
  try {
    let confirmed: boolean;
    try {
      confirmed = (await showModal({ title: words.title, content: words.content, confirmColor: '#06C694' })).confirm === true;
    } catch {
      return false;
    }
    if (!confirmed || !samePatient()) return false;
    let reply;
    try {
      const bound = await loadBoundDoctorId(owner.vq_request);
      if (!samePatient()) return false;
      if (unbind ? bound !== id : bound !== '') {
        showToast({ title: BIND_CHANGED, icon: 'none' });
        return false;
      }
      reply = unbind ? await owner.vq_request('/core/user/unbind', 'get') : await owner.vq_request('/core/user/bind', 'get', { id });
    } catch {
      if (samePatient()) showToast({ title: BIND_UNCERTAIN, icon: 'none' });
      return false;
    }
    if (!samePatient()) return false;
    if (!isSuccessReply(reply)) {
      showToast({ title: refusalText(reply, BIND_FAILED), icon: 'none' });
      return false;
    }
    showToast({ title: words.done, icon: 'success' });
    // a patient who went back before the reply is on another page now: nothing moves them, and
    // the binding they went back to reads it anew
    if (!pageClosed(owner)) onDone();
    else showPageAgain(below);
    return true;
  } finally {
    owner.submitting = false;
  }
}

/** The binding drawn anew took away the tapped button: `target` takes the focus, unless the patient has moved it on. */
export function focusIfLost(target: Element | null | undefined): void {
  const at = document.activeElement;
  if (at?.isConnected && at !== document.body) return;
  if (target instanceof HTMLElement) target.focus({ preventScroll: true });
}
