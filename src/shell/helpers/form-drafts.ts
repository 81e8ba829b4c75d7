// What a patient entered in a form whose save met an ended session. The move to the login page
// closes the form; kept here in memory, it fills the same form again once the same patient has
// logged in. Another patient opening that form drops it; a reload drops them all.
import { getStorageSync } from '@/platform';
import { SESSION_KEYS } from '../request/session-keys';
import { isSessionEnded } from '../request/session-end';
import { storedToken } from '../request/vq-request';

interface Draft {
  owner: string;
  value: unknown;
}

/** Said when a form fills itself from a draft. */
export const DRAFT_RESTORED = '已填回上次未保存的内容，请再次保存';

const drafts = new Map<string, Draft>();

/** The patient a save is made for, and the session it goes with: read before it is sent. */
export interface DraftOwner {
  id: string;
  token: string;
}

function storedUserId(): string {
  const id = getStorageSync<unknown>(SESSION_KEYS.USER_ID);
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

export function draftOwner(): DraftOwner {
  return { id: storedUserId(), token: storedToken() };
}

/**
 * Keeps `value` under `form` when `reply` says the session it was sent with has ended. A late
 * reply of a session already replaced keeps nothing: the patient has logged in again since, and
 * may have saved newer values. Whether it kept the draft.
 */
export function keepDraftOnSessionEnd(form: string, owner: DraftOwner, reply: unknown, value: unknown): boolean {
  if (!isSessionEnded(reply) || owner.id === '' || storedToken() !== owner.token) return false;
  drafts.set(form, { owner: owner.id, value });
  return true;
}

/** The draft kept under `form` for the patient logged in now, taken once; another's is dropped. */
export function takeDraft<T>(form: string): T | undefined {
  const draft = drafts.get(form);
  if (!draft) return undefined;
  drafts.delete(form);
  return draft.owner === storedUserId() ? (draft.value as T) : undefined;
}

/** Forgets every draft (tests; a fresh start). */
export function dropDrafts(): void {
  drafts.clear();
}
