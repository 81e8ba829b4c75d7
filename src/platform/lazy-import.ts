// Lazy code is imported through here in the build (build/import-again.ts rewrites each
// `import("./chunk.js")`). Many engines keep a failed module fetch in their module map and answer
// every later import of that address with the same failure, without asking the network again, so
// a retry after a dropped line could never succeed. Once an address has failed, it is asked for
// under a fresh query; one that must keep its address can only be reopened.
const failures = new Map<string, number>();

export function importChunk(specifier: string, plain?: 1): Promise<unknown> {
  const url = new URL(specifier, import.meta.url).href;
  const failed = failures.get(url) ?? 0;
  // a chunk other chunks import statically keeps its one address: a fresh one would be a second copy
  const address = failed && !plain ? `${url}?again=${failed}` : url;
  return import(/* @vite-ignore */ address).catch(async (error: unknown) => {
    failures.set(url, failed + 1);
    // an Error, as async components keep only Error rejections as they are
    if (await replaced()) throw Object.assign(new Error('app updated'), { appUpdated: true });
    if (!failed || !(await comes(address))) throw error;
    // asked again at its one address while its code comes: the engine keeps the failure
    if (plain) throw Object.assign(new Error('reopen'), { appUpdated: true, reopen: true });
    // Its own code comes under the fresh address. The line may only now be back, so one more fresh
    // address tells; if that fails too, what fails is a chunk it imports, under the one address
    // the engine keeps failing, and only a reload brings it back.
    failures.set(url, failed + 2);
    return import(/* @vite-ignore */ `${url}?again=${failed + 1}`).catch(() => {
      throw Object.assign(new Error('reopen'), { appUpdated: true, reopen: true });
    });
  });
}

async function comes(address: string): Promise<boolean> {
  try {
    const answer = await fetch(address, { method: 'HEAD', cache: 'no-store' });
    return answer.ok && /javascript/.test(answer.headers.get('content-type') ?? '');
  } catch {
    return false;
  }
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

/** Whether only a reload can bring the code back: a new version on the server, or `needsReopen`. */
export const isAppUpdated = (error: unknown): boolean => (error as { appUpdated?: unknown } | null)?.appUpdated === true;
/** This version's code, cut off from a chunk it imports by a failure the engine keeps. */
export const needsReopen = (error: unknown): boolean => (error as { reopen?: unknown } | null)?.reopen === true;

(globalThis as { __lazy?: typeof importChunk }).__lazy = importChunk;
