/*
 * Marks export objects as module-style and builds live getters and default readers that depend on
 * that mark.
 */
import type { DefaultReader } from './types';

/** The module-style marker: a non-enumerable member that is true. */
export const MODULE_MARKER = '__esModule';

export function hasOwn(target: object, name: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(target, name);
}

export function markModule<T extends object>(exports: T): T {
  Object.defineProperty(exports, MODULE_MARKER, { value: true });
  return exports;
}

export function isModuleStyle(value: unknown): value is { default?: unknown } {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && (value as Record<string, unknown>)[MODULE_MARKER] === true;
}

export function define(exports: object, name: string, reader: () => unknown): void {
  // The first definition of a name wins; an inherited name does not block a new one.
  if (hasOwn(exports, name)) return;
  Object.defineProperty(exports, name, { enumerable: true, get: reader });
}

export function defaultReader(answer: unknown): DefaultReader {
  const reader = (isModuleStyle(answer) ? () => answer.default : () => answer) as DefaultReader;
  // The reader serves as its own getter, so reader() and reader.a give the same value, and for a
  // marked answer both read its default at each access.
  define(reader, 'a', reader);
  return reader;
}

/** The default-import helper: module-style values pass unchanged, others become their own default. */
export function interopDefault<T>(value: T): T | { default: T } {
  return isModuleStyle(value) ? value : { default: value };
}
