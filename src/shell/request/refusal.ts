// What a page says when it did not take a reply.

/**
 * The server's msg when the reply is a refusal it worded (a code, number or text, other than
 * 200), else the page's own text: a reply without a code, or one the page did not take although
 * its code says 200, often carries a msg such as "保存成功", which must never stand for a save
 * that did not go.
 */
export function refusalText(reply: unknown, fallback: string): string {
  const { code, msg } = reply && typeof reply === 'object' ? (reply as { code?: unknown; msg?: unknown }) : {};
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  return Number.isFinite(n) && n !== 200 && typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}
