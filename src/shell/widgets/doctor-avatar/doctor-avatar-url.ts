// Which link a doctor's portrait loads: upload paths and links on our own hosts go to the API
// origin; anything else goes through the media-link rule like every other link.
import { settings } from '@/platform';
import { bareHost, getApiBaseUrl, rewriteMediaUrls } from '@/shell/request';

const UPLOAD_DATE_FOLDER = /^\d{8}\//;
// a host with a port does not match: the "/" must follow the host directly
const LEADING_ORIGIN = /^(?:https?:)?\/\/([^/?#:]+)(?=\/)/i;

/** Our own hosts from the settings, in lower case; an entry with a port stays as it is. */
function ownHosts(): string[] {
  const list = Array.isArray(settings.avatarHosts) ? settings.avatarHosts : [];
  return list.map((entry) => bareHost(entry)).filter(Boolean);
}

/** The API origin: the base cut before its first "/index.php/". */
export function siteRoot(): string {
  const base = getApiBaseUrl();
  const at = base.indexOf('/index.php/');
  return at === -1 ? base : base.slice(0, at);
}

/** The link of a portrait, or "" when there is none to load. */
export function doctorAvatarUrl(src: unknown): string {
  let text = typeof src === 'string' ? src.trim() : '';
  const word = text.toLowerCase();
  if (text === '' || word === 'null' || word === 'undefined') return '';
  const origin = LEADING_ORIGIN.exec(text);
  if (origin && ownHosts().includes(origin[1].toLowerCase())) text = text.slice(origin[0].length);
  if (UPLOAD_DATE_FOLDER.test(text)) text = '/static/uploads/' + text;
  if (text.startsWith('uploads/') || text.startsWith('/uploads/')) text = '/static/' + text.replace(/^\//, '');
  if (text.startsWith('static/uploads/') || text.startsWith('/static/uploads/')) return siteRoot() + '/' + text.replace(/^\//, '');
  return rewriteMediaUrls(text);
}
