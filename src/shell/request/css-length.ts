import { hasRpxProperty, rpxPropertyName } from '@/host/sizing';

/**
 * A length property as CSS: "364rpx" becomes the host page's size property, with the
 * same arithmetic as a fallback for a size the page has not met; other lengths stay.
 */
export function cssLength(value: unknown): string {
  const text = String(value ?? '').trim();
  const m = /^(-?(?:\d+(?:\.\d+)?|\.\d+))[ru]px$/.exec(text);
  if (!m) return text;
  const v = Number(m[1]);
  if (!hasRpxProperty(v)) return text;
  return `var(${rpxPropertyName(v)}, calc(100vw * ${v} / 750))`;
}
