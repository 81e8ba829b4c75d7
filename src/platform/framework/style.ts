// Style values set at run time pass through the host page's rpx converter when it is there.
type StyleValue = string | Record<string, unknown> | unknown[] | null | undefined;

function convert(text: string): string {
  const fn = typeof window !== 'undefined' ? (window as unknown as { __deployedRpx?: (s: string) => string }).__deployedRpx : undefined;
  if (fn) return fn(text);
  // without the host script: plain conversion against the window width
  const width = typeof window !== 'undefined' ? window.innerWidth : 375;
  return text.replace(/(-?\d+(?:\.\d+)?)[ru]px\b/g, (_, n: string) => `${(Number(n) / 750) * width}px`);
}

export function rpxStyle(value: StyleValue): StyleValue {
  if (typeof value === 'string') return /[ru]px/.test(value) ? convert(value) : value;
  if (Array.isArray(value)) return value.map((v) => rpxStyle(v as StyleValue));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = typeof v === 'string' && /[ru]px/.test(v) ? convert(v) : v;
    return out;
  }
  return value;
}
