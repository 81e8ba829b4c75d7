// Route URLs: "/pages/home/login?x=1", or relative to the current page's directory.

export interface ParsedUrl {
  path: string;
  query: Record<string, string>;
  queryText: string;
}

/**
 * A malformed escape such as "100%" makes the decoder throw; the text is then kept as it came.
 */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Query values decoded exactly once; a "+" stays a "+". */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!text) return out;
  for (const part of text.split('&')) {
    if (!part) continue;
    // Only the first "=" splits, so "back=/a?x=1" gives back the value "/a?x=1". A part with no
    // "=" gets an empty value, and a repeated key keeps its last.
    const eq = part.indexOf('=');
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq));
    if (!key) continue;
    out[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1));
  }
  return out;
}

/**
 * From "pages/home/x", "../mine/a" becomes "pages/home/../mine/a" and then "pages/mine/a". A ".."
 * above the root drops nothing, and the result has no leading slash, as route paths are written.
 */
export function resolvePath(path: string, currentRoute: string | null): string {
  let target = path;
  if (!target.startsWith('/') && currentRoute) {
    const dir = currentRoute.split('/').slice(0, -1).join('/');
    target = dir + '/' + target;
  }
  const parts: string[] = [];
  for (const seg of target.split('/')) {
    if (!seg || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return parts.join('/');
}

export function parseUrl(url: string, currentRoute: string | null): ParsedUrl {
  const text = String(url ?? '');
  const q = text.indexOf('?');
  const rawPath = q < 0 ? text : text.slice(0, q);
  // Kept undecoded beside the parsed query, so `hashFor` can write it back unchanged.
  const queryText = q < 0 ? '' : text.slice(q + 1);
  return { path: resolvePath(rawPath, currentRoute), query: parseQuery(queryText), queryText };
}

export function hashFor(path: string, queryText: string): string {
  return '#/' + path + (queryText ? '?' + queryText : '');
}

/** Reads "#/pages/x?y" (a missing or bare hash gives null). */
export function readHash(hash: string): { path: string; queryText: string } | null {
  let h = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!h || h === '/') return null;
  if (!h.startsWith('/')) h = '/' + h;
  const parsed = parseUrl(h, null);
  // "#/?from=sms" has a query but an empty path, so it names no page either.
  if (!parsed.path) return null;
  return { path: parsed.path, queryText: parsed.queryText };
}
