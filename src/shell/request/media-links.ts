// Media links: the server and older content address pictures and audio in many
// forms (old hosts, bare upload paths, shop folders). These rules bring every one
// of them onto the configured API origin.
import { settings } from '@/platform';
import { getApiOrigin, isProductionOrigin } from './api-base';

// Nested media values come from the server; a bound keeps a self-referencing value from looping.
const MAX_DEPTH = 16;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** A pattern that matches `text` in any letter case (the path after it stays case-exact). */
function anyCase(pattern: string): string {
  return pattern.replace(/[a-z]/gi, (c) => `[${c.toLowerCase()}${c.toUpperCase()}]`);
}

/** "https://www.Example.com:443/x" or "www.example.com" -> "www.example.com:443" / "www.example.com" (the port is kept). */
export function bareHost(entry: unknown): string {
  return String(entry ?? '')
    .trim()
    .replace(/^[a-z][a-z\d+.-]*:\/\//i, '')
    .replace(/^\/\//, '')
    .replace(/[/?#].*$/, '')
    .toLowerCase();
}

/** The configured legacy hosts, and the API host itself (its links may carry http or a default port). */
function legacyHosts(): string[] {
  const hosts = new Set<string>();
  const list = Array.isArray(settings.legacyMediaHosts) ? settings.legacyMediaHosts : [];
  for (const entry of list) {
    const host = bareHost(entry);
    if (host) hosts.add(host);
  }
  const apiHost = bareHost(getApiOrigin()).replace(/:\d+$/, '');
  if (apiHost) hosts.add(apiHost);
  return [...hosts];
}

function rewriteLegacyHosts(text: string, origin: string): string {
  const hosts = legacyHosts();
  if (hosts.length === 0) return text;
  const hostPattern = hosts.map((h) => anyCase(escapeRegExp(h))).join('|');
  const pattern = new RegExp(`(?:${anyCase('http')}[sS]?:)?\\/\\/(?:${hostPattern})(?::80|:443)?(?=\\/(?:static|uploads)(?:\\/|$))`, 'g');
  return text.replace(pattern, origin);
}

const BARE_UPLOAD_PATH = /(^|["'=\s(])(\/static\/(?:uploads|shop|excel)\/)/g;

function prefixBarePaths(text: string, origin: string): string {
  return text.replace(BARE_UPLOAD_PATH, (_, before: string, path: string) => before + origin + path);
}

const SHOP_LINK = /\b(https?:\/\/[^/\s"'<>()?#\\]+)(\/static\/(?:uploads\/)?shop\/)/gi;

function moveShopPaths(text: string, origin: string): string {
  if (!text.includes('/shop/')) return text;
  const target = isProductionOrigin() ? '/static/shop/' : '/static/uploads/shop/';
  const wanted = origin.toLowerCase();
  return text.replace(SHOP_LINK, (whole: string, linkOrigin: string, path: string) => {
    if (linkOrigin.toLowerCase() !== wanted) return whole;
    if (path !== '/static/shop/' && path !== '/static/uploads/shop/') return whole;
    return linkOrigin + target;
  });
}

/** A text with its media links moved onto the API origin; any other value unchanged. */
export function rewriteMediaUrls<T>(value: T): T {
  if (typeof value !== 'string' || value === '') return value;
  const origin = getApiOrigin();
  if (!origin) return value;
  let text: string = value;
  text = rewriteLegacyHosts(text, origin);
  text = prefixBarePaths(text, origin);
  text = moveShopPaths(text, origin);
  return text as T;
}

function isEmptyWord(text: string, anyLetterCase: boolean): boolean {
  const word = anyLetterCase ? text.toLowerCase() : text;
  return text === '' || word === 'null' || word === 'undefined';
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function mediaUrl(value: unknown, depth: number): string {
  if (depth > MAX_DEPTH) return '';
  if (Array.isArray(value)) return value.length ? mediaUrl(value[0], depth + 1) : '';
  if (value && typeof value === 'object') {
    const record = value as { url?: unknown; src?: unknown };
    return mediaUrl(record.url, depth + 1) || mediaUrl(record.src, depth + 1);
  }
  if (typeof value !== 'string') return '';
  let text = value.trim();
  if (text.startsWith('[') || text.startsWith('{')) {
    const parsed = parseJson(text);
    return parsed.ok ? mediaUrl(parsed.value, depth + 1) : '';
  }
  if (isEmptyWord(text, true)) return '';
  if (text.startsWith('static/')) text = '/' + text;
  if (text.startsWith('uploads/')) text = '/static/' + text;
  else if (text.startsWith('/uploads/')) text = '/static' + text;
  return rewriteMediaUrls(text);
}

/** The first media link a value holds, on the API origin; the empty text when there is none. */
export function firstMediaUrl(value: unknown): string {
  return mediaUrl(value, 0);
}

const PLAYABLE = /^(?:https?:\/\/|\/|\.\/|\.\.\/)/i;

function playableUrl(value: unknown, depth: number): string {
  if (depth > MAX_DEPTH) return '';
  if (value === null || value === undefined || value === 0 || value === '') return '';
  if (Array.isArray(value)) return value.length ? playableUrl(value[0], depth + 1) : '';
  if (typeof value === 'object') return playableUrl((value as { url?: unknown }).url, depth + 1);
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (isEmptyWord(text, false)) return '';
  if (text.startsWith('[') || text.startsWith('{')) {
    const parsed = parseJson(text);
    return parsed.ok ? playableUrl(parsed.value, depth + 1) : '';
  }
  return PLAYABLE.test(text) ? text : '';
}

/** The first link of a value that an audio player can load; not rewritten. */
export function firstPlayableUrl(value: unknown): string {
  return playableUrl(value, 0);
}

const LEADING_SCHEME = /^[a-zA-Z][a-zA-Z\d+.-]*:/;

/** A URL with every run of "/" in its path collapsed to one; query and fragment untouched. */
export function cleanUrl<T>(value: T): T {
  if (typeof value !== 'string') return value;
  const text: string = value;
  const scheme = LEADING_SCHEME.exec(text)?.[0] ?? '';
  const afterScheme = text.slice(scheme.length);
  if (scheme && !afterScheme.startsWith('//')) return value; // tel:, data:, mailto: …
  const authority = afterScheme.startsWith('//') ? /^\/\/[^/?#]*/.exec(afterScheme)![0] : '';
  const head = scheme + authority;
  const rest = text.slice(head.length);
  const cut = rest.search(/[?#]/);
  const path = cut < 0 ? rest : rest.slice(0, cut);
  const tail = cut < 0 ? '' : rest.slice(cut);
  return (head + path.replace(/\/{2,}/g, '/') + tail) as T;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function deep(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value === 'string') return rewriteMediaUrls(value);
  if (Array.isArray(value)) {
    if (ancestors.has(value)) return value;
    ancestors.add(value);
    const out = value.map((v) => deep(v, ancestors));
    ancestors.delete(value);
    return out;
  }
  if (isPlainRecord(value)) {
    if (ancestors.has(value)) return value;
    ancestors.add(value);
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const rewritten = deep(value[key], ancestors);
      // JSON's "__proto__" is a field like any other; an assignment would set the copy's prototype
      if (key === '__proto__') Object.defineProperty(out, key, { value: rewritten, enumerable: true, writable: true, configurable: true });
      else out[key] = rewritten;
    }
    ancestors.delete(value);
    return out;
  }
  return value;
}

/** A copy of a reply body with every text inside it passed through `rewriteMediaUrls`. */
export function rewriteMediaDeep<T>(value: T): T {
  return deep(value, new Set()) as T;
}
