export interface OpError {
  errMsg: string;
}

export interface Callbacks<R> {
  success?: (res: R) => void;
  fail?: (err: OpError) => void;
  complete?: (res: R | OpError) => void;
}

/**
 * Runs an operation for both calling styles: callbacks, and a promise.
 * With callbacks the promise never rejects (a failure goes to `fail`), so callers
 * that use callbacks don't leave unhandled rejections behind.
 */
export function settleOp<R>(work: Promise<R>, cb: Callbacks<R>): Promise<R> {
  const hasCallbacks = !!(cb.success || cb.fail || cb.complete);
  return work.then(
    (res) => {
      cb.success?.(res);
      cb.complete?.(res);
      return res;
    },
    (e: unknown) => {
      const err: OpError = e && typeof e === 'object' && 'errMsg' in e ? (e as OpError) : { errMsg: String((e as Error)?.message ?? e) };
      cb.fail?.(err);
      cb.complete?.(err);
      if (hasCallbacks) return undefined as unknown as R;
      throw err;
    },
  );
}
