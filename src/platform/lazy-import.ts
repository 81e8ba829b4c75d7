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
    // an Error, as async components keep only Error rejections as they are
    throw (await replaced()) ? Object.assign(new Error('app updated'), { appUpdated: true }) : error;
  });
}

/**
 * Whether the server now has another version of the app than the one running: its host page names
 * another start-up file than this one. Its old chunks are gone then, and only a reload brings the
 * app back; no retry can.
 */
async function replaced(): Promise<boolean> {
  const self = new URL(import.meta.url).pathname;
  // the development server names no built files (offline, the fetch fails at once)
  if (!self.includes('/assets/')) return false;
  try {
    const text = await (await fetch(location.pathname, { cache: 'no-store' })).text();
    // a Wi-Fi login page or a proxy's error page answering in its place is no new version: only a
    // host page that names another start-up file of ours is
    return !text.includes(self) && text.includes(self.slice(0, self.lastIndexOf('-') + 1));
  } catch {
    return false;
  }
}

export const isAppUpdated = (error: unknown): boolean => (error as { appUpdated?: unknown } | null)?.appUpdated === true;

(globalThis as { __lazy?: typeof importChunk }).__lazy = importChunk;
