// The article body's own string steps for a narrow screen: former-site links onto the API origin,
// media links rewritten, and the block and picture tags made to fit the width. Sanitising comes
// after these, in the rich-text view.
import { rewriteMediaUrls } from '@/shell/request';
import { rewriteFormerWebLinks } from '../shared/former-web-host';

export const BLOB_PLACEHOLDER = '<span>［原图已失效］</span>';
const FIT_STYLE = 'max-width:100%!important;box-sizing:border-box!important;overflow-wrap:anywhere;';
const IMG_STYLE = 'height:auto!important;vertical-align:middle;';
const BLOCK_STYLE = 'white-space:normal!important;';

// One pass over the opening tags this page restyles; a quoted attribute value may hold ">".
const STYLED_TAG = /<(img|section|div|p|table|td|span|pre|figure|blockquote)\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;

interface Attribute {
  name: string;
  /** white space stands right before the name */
  spaced: boolean;
  quote: '"' | "'" | '';
  value: string;
  /** index in the tag where the value's text ends (before its closing quote) */
  valueEnd: number;
}

// name, then an optional value: double-quoted, single-quoted or bare
const ATTRIBUTE = /([\s/]*)([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/y;

function attributesOf(tag: string, nameLength: number): Attribute[] {
  const list: Attribute[] = [];
  let at = 1 + nameLength;
  const end = tag.length - 1;
  while (at < end) {
    ATTRIBUTE.lastIndex = at;
    const m = ATTRIBUTE.exec(tag);
    if (!m || m.index !== at || m[0] === '') {
      at += 1; // a stray quote or "=": not an attribute
      continue;
    }
    const [whole, before, name, double, single, bare] = m;
    const quote = double !== undefined ? '"' : single !== undefined ? "'" : '';
    const value = double ?? single ?? bare ?? '';
    const valueEnd = at + whole.length - (quote ? 1 : 0);
    list.push({ name: name.toLowerCase(), spaced: /\s/.test(before), quote, value, valueEnd });
    at += whole.length;
  }
  return list;
}

/** One opening tag rewritten: a lost blob picture becomes a note; any other gets the fitting style. */
export function styleArticleTag(tag: string): string {
  const name = /^<([a-z]+)/i.exec(tag)?.[1] ?? '';
  if (!name) return tag;
  const isImg = name.toLowerCase() === 'img';
  const attributes = attributesOf(tag, name.length);
  if (isImg) {
    const src = attributes.find((a) => a.name === 'src' && a.spaced);
    if (src && src.quote && /^blob:/i.test(src.value)) return BLOB_PLACEHOLDER;
  }
  const added = FIT_STYLE + (isImg ? IMG_STYLE : BLOCK_STYLE);
  const style = attributes.find((a) => a.name === 'style' && a.spaced && a.quote);
  if (style) return tag.slice(0, style.valueEnd) + ';' + added + tag.slice(style.valueEnd);
  const afterName = 1 + name.length;
  return `${tag.slice(0, afterName)} style="${added}"${tag.slice(afterName)}`;
}

/** The article's body as the page hands it to the rich-text view. */
export function articleContent(content: unknown): string {
  const text = content === undefined || content === null ? '' : String(content);
  if (!text) return '';
  return rewriteMediaUrls(rewriteFormerWebLinks(text)).replace(STYLED_TAG, (tag) => styleArticleTag(tag));
}
