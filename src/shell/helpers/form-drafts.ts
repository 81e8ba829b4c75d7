// What a patient entered in a form whose save met an ended session. The move to the login page
// closes the form; kept here in memory, it fills the same form again once the same patient has
// logged in. Another patient's login, or a reload, drops it.
import { getStorageSync } from '@/platform';
import { SESSION_KEYS } from '../request/session-keys';
import { isSessionEnded } from '../request/session-end';

interface Draft {
  owner: string;
  value: unknown;
}

/** Said when a form fills itself from a draft. */
export const DRAFT_RESTORED = '已填回上次未保存的内容，请再次保存';

const drafts = new Map<string, Draft>();

/** The patient a save is made for: read before it is sent, as the session end may change it. */
export function draftOwner(): string {
  const id = getStorageSync<unknown>(SESSION_KEYS.USER_ID);
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** Keeps `value` under `form` when `reply` says the session has ended. Whether it did. */
export function keepDraftOnSessionEnd(form: string, owner: string, reply: unknown, value: unknown): boolean {
  if (!isSessionEnded(reply) || owner === '') return false;
  drafts.set(form, { owner, value });
  return true;
}

/** The draft kept under `form` for the patient logged in now, taken once; another's is dropped. */
export function takeDraft<T>(form: string): T | undefined {
  const draft = drafts.get(form);
  if (!draft) return undefined;
  drafts.delete(form);
  return draft.owner === draftOwner() ? (draft.value as T) : undefined;
}

/** Forgets every draft (tests; a fresh start). */
export function dropDrafts(): void {
  drafts.clear();
}
