import DOMPurify from 'dompurify';

// Forms and their controls, frames and embedded documents, and document-level elements.
const FORBIDDEN_TAGS = [
  'script',
  'style',
  'base',
  'link',
  'meta',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'output',
];
const FORBIDDEN_ATTRS = ['action', 'formaction', 'form', 'srcdoc', 'ping'];
const URL_ATTRS = ['href', 'xlink:href', 'src', 'srcset', 'poster', 'background', 'cite', 'action'];
// As a browser reads a URL: leading blanks and control characters skipped, tabs and line breaks dropped.
function isDataUrl(value: string): boolean {
  let start = 0;
  while (start < value.length && value.charCodeAt(start) <= 0x20) start += 1;
  return /^data:/i.test(value.slice(start).replace(/[\t\n\r]/g, ''));
}

// what DOMPurify puts before every id and name it keeps
const NAMED_PREFIX = 'user-content-';

// Its own instance, so that the hook below never reaches other users of DOMPurify.
const purifier = DOMPurify();

// DOMPurify keeps data: on media sources; only a picture may carry one.
purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of URL_ATTRS) {
    const value = node.getAttribute(name);
    if (value === null || !isDataUrl(value)) continue;
    const picture = node.nodeName.toLowerCase() === 'img' && (name === 'src' || name === 'srcset');
    if (!picture) node.removeAttribute(name);
  }
  // the maps' names get the prefix of named elements below, so a picture's reference to one must too
  const map = node.getAttribute('usemap');
  if (map !== null && map.startsWith('#') && !map.startsWith(`#${NAMED_PREFIX}`)) node.setAttribute('usemap', `#${NAMED_PREFIX}${map.slice(1)}`);
});

/**
 * Cleans an HTML text from the server for drawing: no scripts, event attributes, javascript: or
 * data: links (data: pictures stay), frames, forms, base or style elements. Style attributes stay.
 */
export function sanitizeRichText(html: string): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRS,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    // an id or name becomes a global of the window in a browser, which the bridge checks read
    SANITIZE_NAMED_PROPS: true,
  });
}
