// Order numbers and amounts. Amounts travel as yuan text and are compared as whole fen.

const ORDER_NUMBER = /^S[CA][a-f0-9]{30}$/;
const YUAN = /^([0-9]{1,8})(?:\.([0-9]{1,2}))?$/;
const MAX_FEN = 2147483647;

/** "S", "C" (WeChat Pay) or "A" (Alipay), then 30 lower-case hexadecimal digits. */
export function isOrderNumber(value: unknown): value is string {
  return typeof value === 'string' && ORDER_NUMBER.test(value);
}

/** Whether a valid order number is an Alipay order; every other valid number is WeChat Pay. */
export function isAlipayNumber(value: string): boolean {
  return value.startsWith('SA');
}

/** Yuan (text or number) as whole fen; 0 when the value is not a plain amount. */
export function toFen(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const match = YUAN.exec(String(value));
  if (!match) return 0;
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return fen > MAX_FEN ? 0 : fen;
}

/** Fen as yuan with exactly two decimals: 9950 -> "99.50". */
export function fenText(fen: number): string {
  if (!Number.isSafeInteger(fen) || fen < 0) return '0.00';
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}
