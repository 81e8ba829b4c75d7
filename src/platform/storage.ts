// Key-value storage over localStorage that keeps value types: values are kept
// as JSON, so numbers, booleans, objects and lists come back as they went in.

type Callbacks<T> = { success?: (res: T) => void; fail?: (err: { errMsg: string }) => void; complete?: () => void };

function backend(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // written by something other than this module: hand the text back
    return raw;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const store = backend();
  if (!store) return;
  store.setItem(key, JSON.stringify(value === undefined ? null : value));
}

/**
 * For what the app can go on without: a write that storage refuses (full, or a private mode)
 * answers false instead of stopping the caller's next step.
 */
export function trySetStorageSync(key: string, value: unknown): boolean {
  try {
    setStorageSync(key, value);
    return true;
  } catch {
    return false;
  }
}

/** The empty text when the key is absent. */
export function getStorageSync<T = any>(key: string): T | '' {
  const store = backend();
  const raw = store ? store.getItem(key) : null;
  if (raw === null) return '';
  return decode(raw) as T;
}

export function hasStorageKey(key: string): boolean {
  const store = backend();
  return !!store && store.getItem(key) !== null;
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key);
}

export function clearStorageSync(): void {
  backend()?.clear();
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number } {
  const store = backend();
  const keys: string[] = [];
  let size = 0;
  if (store) {
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i);
      if (k === null) continue;
      keys.push(k);
      size += k.length + (store.getItem(k)?.length ?? 0);
    }
  }
  return { keys, currentSize: Math.ceil((size * 2) / 1024) };
}

function settle<T>(run: () => T, cb: Callbacks<T>, op: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // storage answers on a later turn, like the device's own async storage
    setTimeout(() => {
      try {
        const res = run();
        cb.success?.(res);
        cb.complete?.();
        resolve(res);
      } catch (e) {
        const err = { errMsg: `${op}:fail ${(e as Error).message || e}` };
        cb.fail?.(err);
        cb.complete?.();
        if (cb.fail || cb.complete || cb.success) resolve(undefined as T);
        else reject(err);
      }
    }, 0);
  });
}

export function setStorage(opts: { key: string; data: unknown } & Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(
    () => {
      setStorageSync(opts.key, opts.data);
      return { errMsg: 'setStorage:ok' };
    },
    opts,
    'setStorage',
  );
}

/** Fails when the key is absent. */
export function getStorage<T = any>(opts: { key: string } & Callbacks<{ data: T; errMsg: string }>): Promise<{ data: T; errMsg: string }> {
  return settle(
    () => {
      if (!hasStorageKey(opts.key)) throw new Error('data not found');
      return { data: getStorageSync<T>(opts.key) as T, errMsg: 'getStorage:ok' };
    },
    opts,
    'getStorage',
  );
}

export function removeStorage(opts: { key: string } & Callbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle(
    () => {
      removeStorageSync(opts.key);
      return { errMsg: 'removeStorage:ok' };
    },
    opts,
    'removeStorage',
  );
}
