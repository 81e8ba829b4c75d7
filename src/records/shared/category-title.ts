/** The name a category is shown by; one sent without a title still gets a name, so its row can be told and opened. */
export const UNTITLED_CATEGORY = '未命名项目';

export function categoryTitle(value: unknown): string {
  const title = typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';
  return title.trim() === '' ? UNTITLED_CATEGORY : title;
}
