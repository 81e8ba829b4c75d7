// The sleep mall's pure rules: categories, the list totals, order rows, tracking numbers, the
// product description and its picture column.
import { wholeText } from '@/shell/pages';
import { firstMediaUrl, rewriteMediaUrls } from '@/shell/request';
import type { CategoryTab, ProductCategory, ShopOrder, ShopOrderRow } from '../types';
import { rewriteFormerWebLinks } from './former-web-host';

export const POSITIVE_ID = /^[1-9]\d*$/;
export const PAGE_SIZE = 10;
/** Where the category page keeps the category it opened, for the category product page. */
export const CATEGORIES_KEY = 'Categories';

/** A plain object (no array, no null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A value as text; "" for undefined and null. */
export function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The category tree of a reply's dataList: empty unless a list; nodes that are not objects skipped. */
export function categoryTree(list: unknown): ProductCategory[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isObject) as unknown as ProductCategory[];
}

/** The children of a node that are objects; none when children is not a list. */
export function childrenOf(node: unknown): ProductCategory[] {
  return isObject(node) ? categoryTree(node.children) : [];
}

/** The stored category, when it is the one named `brand` and carries a usable id. */
export function storedCategoryFor(stored: unknown, brand: string): ProductCategory | null {
  if (!isObject(stored)) return null;
  if (!POSITIVE_ID.test(idText(stored.id))) return null;
  // the name came through the page's address, which carries a broken character as U+FFFD
  return typeof stored.name === 'string' && wholeText(stored.name) === brand ? (stored as unknown as ProductCategory) : null;
}

/** The page's category name: the query's, else the stored category's, else "". */
export function brandOf(queryName: unknown, stored: unknown): string {
  if (typeof queryName === 'string' && queryName !== '') return queryName;
  // in the form an address would carry it, which the name lookups compare with
  if (isObject(stored) && typeof stored.name === 'string') return wholeText(stored.name);
  return '';
}

/** The first second-level category named exactly `brand`, in tree order. */
export function findCategory(tree: unknown, brand: string): ProductCategory | null {
  for (const top of categoryTree(tree)) {
    for (const child of childrenOf(top)) if (typeof child.name === 'string' && wholeText(child.name) === brand) return child;
  }
  return null;
}

/** The tab row of a category: "全部" with its own id, then its children. */
export function tabsOf(category: ProductCategory): CategoryTab[] {
  return [{ id: category.id, name: '全部' }, ...childrenOf(category).map((c) => ({ id: c.id, name: c.name }))];
}

/**
 * The number of rows the list may reach: the server's num when this page added rows and num
 * reads as a number other than 0, else the rows already shown (so paging stops there).
 */
export function listTotal(num: unknown, added: number, shown: number): number {
  if (added > 0) {
    const parsed = typeof num === 'number' ? num : typeof num === 'string' && num.trim() !== '' ? Number(num) : NaN;
    if (Number.isFinite(parsed) && parsed !== 0) return parsed;
  }
  return shown;
}

/** Anything but undefined, null and "". */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** What the order list shows for one order. */
export function toShopOrderRow(order: ShopOrder, page: number): ShopOrderRow {
  const info = isObject(order.product_info) ? order.product_info : null;
  const name = filled(order.product_name) ? String(order.product_name) : info && filled(info.name) ? String(info.name) : '历史商品';
  return {
    id: idText(order.id),
    page,
    name,
    productId: info ? info.id : undefined,
    cover: info ? firstMediaUrl(info.cover) : '',
    createTime: order.createTime,
    status: filled(order.status) ? String(order.status) : '状态未知',
    // the server sends a number or a text; anything else would print as "[object Object]" or "true"
    amount: typeof order.pay_money === 'number' || typeof order.pay_money === 'string' ? order.pay_money : '—',
  };
}

/** The new rows of one order page: ids must be positive whole numbers, each shown once. */
export function newOrderRows(list: unknown[], seen: Set<string>, page: number): ShopOrderRow[] {
  const rows: ShopOrderRow[] = [];
  for (const order of list) {
    if (!isObject(order)) continue;
    const id = idText(order.id);
    if (!POSITIVE_ID.test(id) || seen.has(id)) continue;
    seen.add(id);
    rows.push(toShopOrderRow(order as ShopOrder, page));
  }
  return rows;
}

/** The logistics page's list page: 1 to 999999 without leading zeros, else 1. */
export function logisticsPage(value: unknown): number {
  const text = idText(value);
  return /^[1-9]\d{0,5}$/.test(text) ? Number(text) : 1;
}

/** The tracking number of an order; empty for none, blanks, "0", "null" or "undefined". */
export function trackingOf(order: ShopOrder | null): string {
  const candidate = order ? idText(order.courier_no).trim() : '';
  return candidate && !/^(0|null|undefined)$/i.test(candidate) ? candidate : '';
}

const IMG_STYLE = 'max-width:100% !important;height:auto !important;box-sizing:border-box;vertical-align:middle;';
// a ">" inside a quoted value does not end the tag
const IMG_TAG = /<img\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
const STYLE_ATTR = /(\sstyle\s*=\s*)(["'])([\s\S]*?)\2/i;

function styleImages(html: string): string {
  return html.replace(IMG_TAG, (tag) => {
    if (STYLE_ATTR.test(tag))
      return tag.replace(STYLE_ATTR, (_m, head: string, quote: string, value: string) => `${head}${quote}${value};${IMG_STYLE}${quote}`);
    return tag.replace(/^<img/i, `<img style="${IMG_STYLE}"`);
  });
}

/** The cleaned description of a product's content; a value that is not a text is handed on unchanged. */
export function productDescription(content: unknown): unknown {
  if (typeof content !== 'string') return content === undefined || content === null ? '' : content;
  return styleImages(rewriteMediaUrls(rewriteFormerWebLinks(content)));
}

const GALLERY_LINK = /^https?:\/\/[^/?#]+\/static\/(uploads|shop)\//i;

/** The description as a column of pictures, or empty when it holds anything but pictures on our folders. */
export function productGallery(description: unknown): string[] {
  if (typeof description !== 'string') return [];
  const rest = description
    .replace(/<\/?(img|p|span|br|div)\b[^>]*>/gi, '')
    .replace(/&nbsp;/gi, '')
    .replace(/\s+/g, '');
  if (rest !== '') return [];
  // deliberately quote-blind: any ">" ends the tag here
  const tags = description.match(/<img\b[^>]*>/gi) ?? [];
  const links = tags.map((tag) => /\ssrc\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1] ?? '');
  return links.length > 0 && links.every((link) => GALLERY_LINK.test(link)) ? links : [];
}

/** The swiper position of a change event: a whole number inside the picture list, else null. */
export function slideIndex(event: unknown, count: number): number | null {
  const source = isObject(event) && isObject(event.detail) ? event.detail : event;
  const index = Number(isObject(source) ? source.current : undefined);
  return Number.isInteger(index) && index >= 0 && index < count ? index : null;
}

/** The picture a tap previews: the event's detail, or the event itself. */
export function previewIndex(event: unknown, count: number): number | null {
  const raw = isObject(event) && 'detail' in event ? event.detail : event;
  const index = Number(raw);
  return Number.isInteger(index) && index >= 0 && index < count ? index : null;
}

const TEXT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => TEXT_ESCAPES[c]);

const VOID_ELEMENTS = new Set(['area', 'br', 'col', 'embed', 'hr', 'img', 'input', 'source', 'track', 'wbr']);

/** A rich-text node list written out as HTML, every text and attribute escaped; other values give nothing. */
export function serialiseNodes(nodes: unknown): string {
  if (!Array.isArray(nodes)) return '';
  return nodes
    .map((node) => {
      if (typeof node === 'string') return escapeHtml(node);
      if (!isObject(node)) return '';
      if (node.type === 'text') return escapeHtml(idText(node.text));
      const name = typeof node.name === 'string' && /^[a-z][a-z0-9]*$/i.test(node.name) ? node.name.toLowerCase() : '';
      if (!name) return '';
      const attrs = isObject(node.attrs)
        ? Object.entries(node.attrs)
            .filter(([key]) => /^[a-z][a-z0-9-]*$/i.test(key))
            .map(([key, value]) => ` ${key}="${escapeHtml(idText(value))}"`)
            .join('')
        : '';
      // an element that can hold nothing is written without an end tag: "<br></br>" reads as two breaks
      if (VOID_ELEMENTS.has(name)) return `<${name}${attrs}>`;
      return `<${name}${attrs}>${serialiseNodes(node.children)}</${name}>`;
    })
    .join('');
}

/** A price exactly as the server sent it; nothing after the sign when it is absent. */
export function priceText(price: unknown): string {
  return typeof price === 'number' || typeof price === 'string' ? String(price) : '';
}
