// A patient's action that waits (an upload, a read before a save) may end after a logout and
// another patient's login on the same phone; its next request would then go out as theirs.
import { storedToken } from '@/shell/request';

/** Remembers the login of now; the answer tells whether it is still the one stored. */
export function sameSession(): () => boolean {
  const token = storedToken();
  return () => storedToken() === token;
}
