// Lazy code is imported through here in the build (build/import-again.ts rewrites each
// `import("./chunk.js")` of a chunk that nothing imports statically). Many engines keep a failed
// module fetch in their module map and answer every later import of that address with the same
// failure, without asking the network again, so a retry after a dropped line could never succeed.
// Once an address has failed, it is asked for under a fresh query.
const failures = new Map<string, number>();

export function importChunk(specifier: string): Promise<unknown> {
  const url = new URL(specifier, import.meta.url).href;
  const failed = failures.get(url) ?? 0;
  return import(/* @vite-ignore */ failed ? `${url}?again=${failed}` : url).catch((error: unknown) => {
    failures.set(url, failed + 1);
    throw error;
  });
}

(globalThis as { __lazy?: typeof importChunk }).__lazy = importChunk;
