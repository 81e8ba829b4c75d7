// What a page says when it did not take a reply.

/**
 * The server's msg when the reply is a refusal it worded (a code other than 200), else the
 * page's own text: a reply without a code, or one the page did not take although its code says
 * 200, often carries a msg such as "保存成功", which must never stand for a save that did not go.
 */
export function refusalText(reply: unknown, fallback: string): string {
  const r = reply && typeof reply === 'object' ? (reply as { code?: unknown; msg?: unknown }) : {};
  const code = String(r.code ?? '').trim();
  return /^\d+$/.test(code) && code !== '200' && typeof r.msg === 'string' && r.msg.trim() !== '' ? r.msg : fallback;
}
