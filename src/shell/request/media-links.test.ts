/*
 * Pins down how media links in texts, single values and whole reply bodies are moved onto the API
 * origin, how playable links are picked and how repeated slashes are collapsed. The link rules
 * read the shared settings at call time, so changing the settings is enough to switch origin
 * between cases, with no module reload. Hooks set the test origin before each test and put the
 * earlier settings back at the end. Most checks are tables of name, input and expected output.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { applySettings, settings } from '@/platform';
import { isProductionOrigin } from './api-base';
import { cleanUrl, firstMediaUrl, firstPlayableUrl, rewriteMediaDeep, rewriteMediaUrls } from './media-links';

const A = 'https://api.chengye.test';
const PROD = 'https://prod.chengye.test';
/**
 * Copied while the module loads, before any hook has changed the settings, so the closing hook has
 * the earlier values to restore.
 */
const saved = { ...settings };

/**
 * Passing A makes the API differ from the production origin, so shop links go to
 * /static/uploads/shop/. Passing PROD makes the two equal and turns that direction round.
 */
function configure(apiOrigin: string) {
  applySettings({ apiOrigin, productionOrigin: PROD, legacyMediaHosts: ['chengye.test', 'www.chengye.test', '203.0.113.7'] });
}

// Some tests below switch to PROD. Without this reset, later expectations built on A would depend
// on the order of the tests.
beforeEach(() => configure(A));
afterAll(() => applySettings(saved));

/**
 * The last five rows must come back unchanged. A legacy host counts only directly after "//", with
 * no port or with 80 or 443, and only before /static or /uploads as a whole path segment. With
 * ":8080", the pattern can take ":80" but then meets "0" where it needs "/", so the link stays.
 */
const legacyCases: [string, string, string][] = [
  ['the bare web domain with http and port 80', 'http://chengye.test:80/static/uploads/a.png', `${A}/static/uploads/a.png`],
  ['the www domain in capitals with https', 'https://WWW.Chengye.TEST/uploads/b.jpg', `${A}/uploads/b.jpg`],
  ['the old IP without scheme and port 443', '//203.0.113.7:443/static/x.mp3', `${A}/static/x.mp3`],
  ['the API host itself over http', 'http://api.chengye.test/static/uploads/c.png', `${A}/static/uploads/c.png`],
  ['a link that ends right after /static', 'http://chengye.test/static', `${A}/static`],
  [
    'every occurrence in a text',
    '<img src="http://chengye.test/static/uploads/1.png"><img src=\'https://www.chengye.test/uploads/2.png\'>',
    `<img src="${A}/static/uploads/1.png"><img src='${A}/uploads/2.png'>`,
  ],
  ['a legacy host with another path', 'http://chengye.test:80/about/static/uploads/a.png', 'http://chengye.test:80/about/static/uploads/a.png'],
  ['a path that only begins like /static', 'http://chengye.test/staticfiles/a.png', 'http://chengye.test/staticfiles/a.png'],
  ['a legacy host on another port', 'http://chengye.test:8080/static/a.png', 'http://chengye.test:8080/static/a.png'],
  ['a host that merely begins with a legacy host', 'http://chengye.test.evil.example/static/a.png', 'http://chengye.test.evil.example/static/a.png'],
  ['a host that ends with a legacy host', 'http://notchengye.test/static/a.png', 'http://notchengye.test/static/a.png'],
];

/**
 * A bare path gets the origin only at the start of the text or after a quote, "=", "(" or
 * whitespace; this keeps paths that already follow a host intact. The shop row passes two steps:
 * the prefix makes it a full link, and only then can the shop rule match it and insert uploads/.
 */
const bareCases: [string, string, string][] = [
  ['a path at the start', '/static/uploads/a.png', `${A}/static/uploads/a.png`],
  ['a path after a blank', 'see /static/uploads/a.png', `see ${A}/static/uploads/a.png`],
  ['a shop path after a double quote', '<img src="/static/shop/a.png">', `<img src="${A}/static/uploads/shop/a.png">`],
  ['an excel path after a single quote', "href='/static/excel/r.xlsx'", `href='${A}/static/excel/r.xlsx'`],
  ['a path after =', 'src=/static/uploads/a.png', `src=${A}/static/uploads/a.png`],
  ['a path after (', 'background:url(/static/uploads/a.png)', `background:url(${A}/static/uploads/a.png)`],
  ['a path after a line break', 'a\n/static/uploads/a.png', `a\n${A}/static/uploads/a.png`],
  ['a path right after a letter', 'a/static/uploads/a.png', 'a/static/uploads/a.png'],
  ['a path on another host', 'https://cdn.example/static/uploads/a.png', 'https://cdn.example/static/uploads/a.png'],
  ['another static folder', '/static/images/a.png', '/static/images/a.png'],
];

/**
 * The row in capitals is normalised before the shop rule sees it: the API's own host is treated as
 * a legacy host, matched in any letter case and replaced by the configured origin.
 */
const shopCases: [string, string, string][] = [
  ['a shop link on the API origin moves into the upload folder', `${A}/static/shop/p.png`, `${A}/static/uploads/shop/p.png`],
  ['an upload-folder shop link stays there', `${A}/static/uploads/shop/p.png`, `${A}/static/uploads/shop/p.png`],
  ['a shop link on the API host in capitals', 'HTTPS://API.CHENGYE.TEST/static/shop/p.png', `${A}/static/uploads/shop/p.png`],
  ['a shop link on another origin stays', 'https://other.example/static/shop/p.png', 'https://other.example/static/shop/p.png'],
];

describe('rewriteMediaUrls', () => {
  it.each([...legacyCases, ...bareCases, ...shopCases])('rewrites %s', (_name, input, expected) => {
    expect(rewriteMediaUrls(input)).toBe(expected);
  });

  it('moves upload-folder shop links into the shop folder when the API runs on the production origin', () => {
    configure(PROD);
    expect(rewriteMediaUrls(`${PROD}/static/uploads/shop/p.png`)).toBe(`${PROD}/static/shop/p.png`);
    expect(rewriteMediaUrls('<img src="/static/uploads/shop/p.png">')).toBe(`<img src="${PROD}/static/shop/p.png">`);
    expect(rewriteMediaUrls(`${PROD}/static/shop/p.png`)).toBe(`${PROD}/static/shop/p.png`);
  });

  // The blank is trimmed before the trailing slashes are removed. In the other order, the blank
  // would shield the slash and the second row would not match.
  it.each([
    ['in capitals', 'HTTPS://PROD.CHENGYE.TEST', true],
    ['with a slash and a blank after it', `${PROD}/ `, true],
    ['as another host', 'https://prod2.chengye.test', false],
  ])('knows the production origin written %s', (_name, productionOrigin, expected) => {
    applySettings({ apiOrigin: PROD, productionOrigin });
    expect(isProductionOrigin()).toBe(expected);
  });

  // A link can pass the rewrite twice, once in a reply and again as the URL of a later request, so
  // a second pass must change nothing.
  it.each([
    ['the test origin', A],
    ['the production origin', PROD],
  ])('changes nothing in an already rewritten text on %s', (_name, origin) => {
    configure(origin);
    // Only the inputs are reused, because the expected texts were written for A and would not fit
    // the production origin.
    for (const [, input] of [...legacyCases, ...bareCases, ...shopCases]) {
      const once = rewriteMediaUrls(input);
      expect(rewriteMediaUrls(once)).toBe(once);
    }
  });

  it('hands back values that are not texts unchanged', () => {
    const record = { url: '/static/uploads/a.png' };
    // Objects are handed back by reference without a look inside; walking into them is left to
    // rewriteMediaDeep.
    expect(rewriteMediaUrls(record)).toBe(record);
    expect(rewriteMediaUrls(42)).toBe(42);
    expect(rewriteMediaUrls(null)).toBe(null);
  });
});

// Lists and objects are unwrapped step by step: the first item, then url, then src if url gives
// nothing. For "uploads/c.png", the code first builds "/static/uploads/c.png", which the bare-path
// rule then prefixes with the origin.
describe('firstMediaUrl', () => {
  it.each<[string, unknown, string]>([
    ['the JSON text of a list of objects with url', '[{"url":"/static/uploads/a.png"},{"url":"/static/uploads/b.png"}]', `${A}/static/uploads/a.png`],
    ['null written in capitals', ' NULL ', ''],
    ['undefined as text', 'undefined', ''],
    ['the empty text', '', ''],
    ['a path beginning uploads/', 'uploads/c.png', `${A}/static/uploads/c.png`],
    ['a path beginning /uploads/', '/uploads/c.png', `${A}/static/uploads/c.png`],
    ['a path beginning static/', 'static/uploads/d.png', `${A}/static/uploads/d.png`],
    ['text that is not valid JSON', '[{"url":', ''],
    ['an empty list', [], ''],
    ['an object whose url is empty', { url: '', src: '/static/uploads/e.png' }, `${A}/static/uploads/e.png`],
    ['a list holding a legacy link', ['http://chengye.test:80/static/uploads/f.png'], `${A}/static/uploads/f.png`],
    ['a link on another host', ' https://cdn.example/x.png ', 'https://cdn.example/x.png'],
    ['a number', 5, ''],
    ['nothing', null, ''],
  ])('of %s', (_name, input, expected) => {
    expect(firstMediaUrl(input)).toBe(expected);
  });

  it('gives the empty text for a value that refers to itself', () => {
    const loop: unknown[] = [];
    // The list is its own first item, so unwrapping would never finish. The depth grows by one per
    // step, and at 17, past the limit of 16, the answer is the empty text.
    loop.push(loop);
    expect(firstMediaUrl(loop)).toBe('');
  });
});

// Unlike firstMediaUrl, this keeps the link as given apart from trimming, reads url but not src,
// and accepts only http(s) links or paths starting with "/", "./" or "../".
describe('firstPlayableUrl', () => {
  it.each<[string, unknown, string]>([
    ['a list whose first object has a padded path', [{ url: '  /static/a.mp3  ' }, { url: '/b.mp3' }], '/static/a.mp3'],
    ['a link with another scheme', 'ftp://host/a.mp3', ''],
    ['a bare file name', 'a.mp3', ''],
    ['an https link in capitals', 'HTTPS://host/a.mp3', 'HTTPS://host/a.mp3'],
    ['a relative path', './a.mp3', './a.mp3'],
    ['a parent path', '../a.mp3', '../a.mp3'],
    ['the text null', 'null', ''],
    ['a JSON list text', '["/a.mp3"]', '/a.mp3'],
    ['invalid JSON', '[/a.mp3', ''],
    ['zero', 0, ''],
    ['a number', 7, ''],
    ['an object with url', { url: 'http://host/a' }, 'http://host/a'],
    ['an upload path, which stays as given', '/static/uploads/a.mp3', '/static/uploads/a.mp3'],
  ])('of %s', (_name, input, expected) => {
    expect(firstPlayableUrl(input)).toBe(expected);
  });
});

// Only the path is collapsed. The "//" before the host is set aside first, and everything from the
// first "?" or "#" is kept as it is, since a query value may hold a double slash.
describe('cleanUrl', () => {
  it.each<[string, unknown, unknown]>([
    [
      'an API URL keeps the runs of / in its query',
      `${A}/index.php/api/v1//core///user/detail?next=a//b#x//y`,
      `${A}/index.php/api/v1/core/user/detail?next=a//b#x//y`,
    ],
    ['a tel: text', 'tel:400-000//1', 'tel:400-000//1'],
    ['a data: text', 'data:image/png;base64,AA//BB', 'data:image/png;base64,AA//BB'],
    ['a link without scheme', '//host//a//b', '//host/a/b'],
    ['a relative path', 'a//b?c//d', 'a/b?c//d'],
    ['a value that is not a text', 42, 42],
  ])('handles %s', (_name, input, expected) => {
    expect(cleanUrl(input)).toBe(expected);
  });
});

describe('rewriteMediaDeep', () => {
  it('brings bare covers onto the API origin at any depth and leaves the original alone', () => {
    const when = new Date(0);
    const reply = {
      code: 200,
      msg: '/static/uploads/m.png',
      data: { list: [{ cover: '/static/uploads/1.png', more: { items: [{ cover: '/static/uploads/2.png', n: 3, on: true, none: null }] } }], when },
    };
    const copy = rewriteMediaDeep(reply);
    expect(copy).toEqual({
      code: 200,
      msg: `${A}/static/uploads/m.png`,
      data: { list: [{ cover: `${A}/static/uploads/1.png`, more: { items: [{ cover: `${A}/static/uploads/2.png`, n: 3, on: true, none: null }] } }], when },
    });
    // A Date is not a plain record, so the same object is passed on; copying its keys would leave
    // an empty object.
    expect(copy.data.when).toBe(when);
    expect(reply.data.list[0].cover).toBe('/static/uploads/1.png');
  });

  it('keeps a "__proto__" field of the reply as a field, so nothing is inherited from it', () => {
    // JSON.parse creates an own field named "__proto__", whereas an object literal written this
    // way would set the prototype instead.
    const reply = JSON.parse('{"__proto__":{"code":200},"data":{"info":{"__proto__":{"title":"x"},"id":1}}}');
    const copy = rewriteMediaDeep(reply);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    // Had the field been copied by plain assignment, the copy would inherit code 200 and look like
    // a reply with that code.
    expect(copy.code).toBeUndefined();
    expect(copy.data.info.title).toBeUndefined();
    expect(Object.keys(copy.data.info)).toEqual(['__proto__', 'id']);
    // Reading the own descriptor proves that the field is stored on the copy; a plain read would
    // give the same value from a changed prototype.
    expect(Object.getOwnPropertyDescriptor(copy.data.info, '__proto__')?.value).toEqual({ title: 'x' });
  });
});
