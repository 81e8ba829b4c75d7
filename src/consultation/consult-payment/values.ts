// Reading server and storage values strictly: payment data counts only in its own form,
// never by what JavaScript would coerce it to.

/** Absent means missing or null; the empty text is present. */
export function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** An object literal or a JSON object: not a list, a class instance or a text. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const DECIMAL_TEXT = /^\d+(?:\.\d+)?$/;

/**
 * A value read as a number: a finite number, or a text of digits with an optional fraction.
 * Anything else is NaN (`Number()` would pass true, [1200] and "0x10").
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  return NaN;
}

/** A text as is, a finite number as its text; anything else is the empty text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function isPositiveWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}
