// Which avatar links count as a picture of the patient: the server's stock placeholder
// files are no picture, whether given as a bare path, an upload path or a link on one of our hosts.
import { settings } from '@/platform';
import { bareHost, getApiOrigin } from '@/shell/request';

/** Paths below the server's upload folder. */
export const PLACEHOLDER_AVATARS: readonly string[] = Object.freeze([
  '20220321/33a348842e46b69315ff6c521530012b.png',
  '20210714/6588923b3fbb87f232031b9d4ce335a9.png',
  '20210721/decaf6de0d1e9bb3d9057565742793b9.png',
]);

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];

/** "https://WWW.Example.com:8443/x" or "www.example.com" -> "www.example.com" */
function hostWithoutPort(entry: unknown): string {
  return bareHost(entry).replace(/:\d+$/, '');
}

/** Our own hosts (from the settings), the API's (bare upload paths are moved onto it) and the local machine. */
export function knownAvatarHosts(): string[] {
  const list = Array.isArray(settings.avatarHosts) ? settings.avatarHosts : [];
  return [...new Set([...[...list, getApiOrigin()].map(hostWithoutPort).filter(Boolean), ...LOOPBACK_HOSTS])];
}

const LEADING_ORIGIN = /^(?:https?:)?\/\/([^/:?#]+)(?::\d+)?\//i;

export function isPlaceholderAvatar(src: string): boolean {
  let rest = String(src).trim().split(/[?#]/, 1)[0];
  const origin = LEADING_ORIGIN.exec(rest);
  if (origin) {
    if (!knownAvatarHosts().includes(origin[1].toLowerCase())) return false;
    rest = rest.slice(origin[0].length);
  }
  if (rest.startsWith('/')) rest = rest.slice(1);
  if (rest.startsWith('static/uploads/')) rest = rest.slice('static/uploads/'.length);
  else if (rest.startsWith('uploads/')) rest = rest.slice('uploads/'.length);
  return PLACEHOLDER_AVATARS.includes(rest);
}

/** The trimmed link, or "" when it is no text, "null"/"undefined" in any letter case, or a placeholder. */
export function avatarUrl(src: unknown): string {
  if (typeof src !== 'string') return '';
  const text = src.trim();
  const word = text.toLowerCase();
  if (text === '' || word === 'null' || word === 'undefined') return '';
  return isPlaceholderAvatar(text) ? '' : text;
}
