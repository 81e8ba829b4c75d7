// Bodies written for the service's former web site link their pictures on its host; those files
// now live on the API origin. Shared by the article and product bodies.
import { settings } from '@/platform';
import { bareHost, getApiOrigin } from '@/shell/request';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** The configured former web host, bare ("old.example.com"); the empty text when none is set. */
export function formerWebHost(): string {
  return bareHost(settings.formerWebHost);
}

/**
 * Every "http(s)://<former web host>/static/uploads/…" link in `text` moved onto the API origin,
 * the path kept; scheme and host match in any letter case. Nothing changes while no host is set.
 */
export function rewriteFormerWebLinks(text: string): string {
  const host = formerWebHost();
  if (!host || !text) return text;
  const pattern = new RegExp(`https?:\\/\\/${escapeRegExp(host)}(?=\\/static\\/uploads\\/)`, 'gi');
  return text.replace(pattern, () => getApiOrigin());
}
