// An img tag: "<img" followed by a blank, "/" or ">", up to its closing ">".
const IMG_TAG = /<img(?=[\s/>])[^>]*>/gi;
const STYLE_EQUALS = /style=/i;
const STYLE_OPENING = /style="/gi;
// A self-closing br: "<br" … "/>"; a plain <br> stays.
const SELF_CLOSING_BR = /<br[^>]*\/>/gi;

const WIDTH_LIMIT = ' max-width:100% !important; ';

/**
 * Prepares a configured HTML text for the page: every image at most as wide as the page,
 * and self-closing line breaks (which the editor adds in pairs) removed.
 * Not a safety step: sanitise the result before drawing it.
 */
export function formatRichText(html: string): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(IMG_TAG, (tag) => (STYLE_EQUALS.test(tag) ? tag : tag.slice(0, 4) + ' style=""' + tag.slice(4)))
    .replace(STYLE_OPENING, (opening) => opening + WIDTH_LIMIT)
    .replace(SELF_CLOSING_BR, '');
}
