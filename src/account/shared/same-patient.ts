// A form filled with one patient's record saves nothing once another has logged in on the phone
// (another tab, or a logout and a login between): that record is never written into their account.
import { NOT_LOGGED_IN_MSG, storedToken } from '@/shell/request';
import { ACCOUNT_CHANGED, readSlowly } from './reply-toasts';

const filledUnder = new WeakMap<object, string>();

/** The form now shows the record read under `token` (by default, the login of this moment). */
export function filledFor(form: object, token: string = storedToken()): void {
  filledUnder.set(form, token);
}

/** Says why nothing was saved: another patient's login, or none at all (a logout in another tab). */
export function sayLoginChanged(): void {
  readSlowly(storedToken() ? ACCOUNT_CHANGED : NOT_LOGGED_IN_MSG);
}

/** True, and says so, when the login is not the one the form was filled under. */
export function loginChangedSince(form: object): boolean {
  if (filledUnder.get(form) === storedToken()) return false;
  sayLoginChanged();
  return true;
}

/** Said while a save of the same record is still out. */
export const STILL_SAVING = '正在保存，请稍后再试';

/** Counts a save of this patient's as out under `token` until `sent` settles, whatever its outcome. */
export function outUntilSettled(out: Map<string, Promise<void>>, token: string, sent: Promise<unknown>): void {
  const done = sent.then(
    () => undefined,
    () => undefined,
  );
  out.set(token, done);
  void done.then(() => {
    if (out.get(token) === done) out.delete(token);
  });
}
