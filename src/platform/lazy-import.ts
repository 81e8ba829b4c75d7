// Lazy code is imported through here in the build (build/import-again.ts rewrites each
// `import("./chunk.js")` of a chunk that nothing imports statically). Many engines keep a failed
// module fetch in their module map and answer every later import of that address with the same
// failure, without asking the network again, so a retry after a dropped line could never succeed.
// Once an address has failed, it is asked for under a fresh query.
const failures = new Map<string, number>();

export function importChunk(specifier: string): Promise<unknown> {
  const url = new URL(specifier, import.meta.url).href;
  const failed = failures.get(url) ?? 0;
  return import(/* @vite-ignore */ failed ? `${url}?again=${failed}` : url).catch(async (error: unknown) => {
    failures.set(url, failed + 1);
    const host = await hostVersion();
    // an Error, as async components keep only Error rejections as they are. Failing again under
    // a fresh address while the server answers as this very version: a chunk it imports failed
    // earlier, under the one address it has, and only a reload forgets that
    if (host === 'other' || (host === 'same' && failed)) throw Object.assign(new Error('reload needed'), { appUpdated: host === 'other' });
    throw error;
  });
}

/**
 * Which version the server's host page names now: 'other' when it names another start-up file
 * than this one (the old chunks are gone then, and only a reload brings the app back; no retry
 * can), 'same' for this one, nothing when it cannot tell.
 */
async function hostVersion(): Promise<'other' | 'same' | undefined> {
  const self = new URL(import.meta.url).pathname;
  // the development server names no built files (offline, the fetch fails at once)
  if (!self.includes('/assets/')) return;
  try {
    const text = await (await fetch(location.pathname, { cache: 'no-store' })).text();
    // a Wi-Fi login page or a proxy's error page answering in its place tells nothing: only a host
    // page that names a start-up file of ours does
    return text.includes(self) ? 'same' : text.includes(self.slice(0, self.lastIndexOf('-') + 1)) ? 'other' : undefined;
  } catch {
    // no answer: nothing to tell
  }
}

/** Whether the server now has another version of the app than the one running. */
export const isAppUpdated = (error: unknown): boolean => (error as { appUpdated?: unknown } | null)?.appUpdated === true;
/** Whether only a reload can bring the code back: a newer version, or an earlier failure the engine keeps. */
export const needsReload = (error: unknown): boolean => typeof (error as { appUpdated?: unknown } | null)?.appUpdated === 'boolean';

(globalThis as { __lazy?: typeof importChunk }).__lazy = importChunk;
