/*
 * Follows an article body from its raw HTML to the text that is drawn. One group styles single
 * tags, the next covers whole bodies and the rewriting of their links, and the last passes the
 * result on to the formatter and the sanitiser. The links depend on shared platform settings, so
 * every test gets fixed values and the earlier ones are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applySettings, settings } from '@/platform';
import { sanitizeRichText, formatRichText } from '@/shell/rich-text';
import { articleContent, styleArticleTag, BLOB_PLACEHOLDER } from './article-content';
import { rewriteFormerWebLinks } from '../shared/former-web-host';

/**
 * The expectations compare whole strings, so these must equal the style text the module adds, down
 * to the order and the final semicolons.
 */
const FIT = 'max-width:100%!important;box-sizing:border-box!important;overflow-wrap:anywhere;';
const IMG = FIT + 'height:auto!important;vertical-align:middle;';
const BLOCK = FIT + 'white-space:normal!important;';
const ORIGIN = 'https://api.chengye.example';

const saved = { apiOrigin: settings.apiOrigin, formerWebHost: settings.formerWebHost, legacyMediaHosts: settings.legacyMediaHosts };
beforeEach(() => {
  // The host is given as a full link in mixed case with a trailing slash, yet links written in
  // other cases must still match it.
  applySettings({ apiOrigin: ORIGIN, formerWebHost: 'https://WWW.Former-Site.example/', legacyMediaHosts: [] });
});
afterEach(() => {
  applySettings(saved);
});

describe('styleArticleTag', () => {
  // A blob link counts only in a quoted src attribute of its own, not in data-src or inside the
  // value of alt. The added rules join the first quoted style after a semicolon, or become a new
  // style attribute right after the tag name when there is no quoted one.
  it.each([
    ['replaces an img whose quoted src is a blob link', '<img src="blob:https://x/1">', BLOB_PLACEHOLDER],
    ['reads src with spaces around "=" and in capitals', '<IMG SRC = \'blob:abc\' alt="a">', BLOB_PLACEHOLDER],
    ['styles an img whose only blob link is in data-src', '<img data-src="blob:x" src="a.png">', `<img style="${IMG}" data-src="blob:x" src="a.png">`],
    ['styles an img whose blob link is not quoted', '<img src=blob:x>', `<img style="${IMG}" src=blob:x>`],
    ['appends inside a double-quoted style', '<img style="width:300px" src="a.png">', `<img style="width:300px;${IMG}" src="a.png">`],
    ['keeps the single quotes of a p style', "<p style='color:red'>", `<p style='color:red;${BLOCK}'>`],
    ['gives a div with only a class a style right after its name', '<div class="x">', `<div style="${BLOCK}" class="x">`],
    ['does not take data-style for a style', '<span data-style="a">', `<span style="${BLOCK}" data-style="a">`],
    ['uses the first quoted style only', '<td style="a" style="b">', `<td style="a;${BLOCK}" style="b">`],
    ['passes over an unquoted style', '<td style=a>', `<td style="${BLOCK}" style=a>`],
    ['keeps the tag name as written', '<PRE>', `<PRE style="${BLOCK}">`],
    ['does not count a src written inside another value', '<img alt=" src=\'blob:x\'" src="a.png">', `<img style="${IMG}" alt=" src='blob:x'" src="a.png">`],
    ['handles a self-closing img', '<img src="a.png"/>', `<img style="${IMG}" src="a.png"/>`],
  ])('%s', (_name, tag, expected) => {
    expect(styleArticleTag(tag)).toBe(expected);
  });
});

describe('the article body', () => {
  // The name must match as a whole word: p is styled but param, which starts with it, is not. The
  // placeholder put in for a blob picture comes out without an added style.
  it.each([
    [
      'styles every listed tag and leaves closing and other tags',
      '<section><p>a</p><a href="x">b</a></section>',
      `<section style="${BLOCK}"><p style="${BLOCK}">a</p><a href="x">b</a></section>`,
    ],
    [
      'matches tag names in any case, with a word boundary',
      '<P>a</P><param name="x"><pre>c</pre>',
      `<P style="${BLOCK}">a</P><param name="x"><pre style="${BLOCK}">c</pre>`,
    ],
    ['does not end a tag at a ">" inside quotes', '<img alt="a > b" src="x.png">', `<img style="${IMG}" alt="a > b" src="x.png">`],
    ['does not scan the placeholder it made', '<img src="blob:x"><figure>', `${BLOB_PLACEHOLDER}<figure style="${BLOCK}">`],
    ['gives the empty text for no content', undefined, ''],
    ['reads a number as its text', 12, '12'],
  ])('%s', (_name, content, expected) => {
    expect(articleContent(content)).toBe(expected);
  });

  it('moves pictures of the former web site onto the API origin in any letter case, keeping the path', () => {
    const body = '<p>x</p><IMG SRC="HTTP://www.former-site.EXAMPLE/static/uploads/a/Night.svg">';
    // Scheme and host match in any case and become the API origin; the path keeps its capital N in
    // Night.svg, and the attribute name stays SRC.
    expect(articleContent(body)).toBe(`<p style="${BLOCK}">x</p><IMG style="${IMG}" SRC="${ORIGIN}/static/uploads/a/Night.svg">`);
  });

  // The third host would match if the dots of the configured host were used as regular-expression
  // wildcards, and the second if the host were not matched from its start to its end.
  it.each([
    ['another path of the former site', 'https://www.former-site.example/about/x.png'],
    ['another host ending like it', 'https://evil-www.former-site.example.net/static/uploads/x.png'],
    ['a host that only differs by a dot', 'https://wwwxformer-site.example/static/uploads/x.png'],
  ])('leaves %s alone', (_name, link) => {
    expect(rewriteFormerWebLinks(`<img src="${link}">`)).toBe(`<img src="${link}">`);
  });

  it('changes nothing while no former web host is set', () => {
    applySettings({ formerWebHost: '' });
    const link = 'https://www.former-site.example/static/uploads/a.png';
    expect(rewriteFormerWebLinks(`<img src="${link}">`)).toBe(`<img src="${link}">`);
  });

  it('puts the API origin before bare upload paths', () => {
    expect(articleContent('<img src="/static/uploads/a.png">')).toBe(`<img style="${IMG}" src="${ORIGIN}/static/uploads/a.png">`);
  });
});

describe('the article body, sanitised for drawing', () => {
  const hostile = [
    '<p style="color:#2f3f66">睡前调暗灯光。</p>',
    '<script>alert(1)</script>',
    '<img src="/static/uploads/x.png" onerror="alert(2)">',
    '<a href="javascript:alert(3)">a</a><a href="data:text/html,x">b</a>',
    '<iframe srcdoc="<script>alert(4)</script>"></iframe><object data="x"></object>',
    '<form action="/x"><input name="a"></form><style>body{display:none}</style><base href="https://x/"><meta http-equiv="refresh" content="0">',
  ].join('');

  it('drops every hostile piece and keeps the words and styles', () => {
    // The sanitiser runs last, so the styles and links added by the earlier steps pass through it
    // as well.
    const drawn = sanitizeRichText(formatRichText(articleContent(hostile)));
    // The pattern for style looks for the element; the style attribute must survive, as the checks
    // below require.
    for (const piece of [/<script/i, /onerror/i, /javascript:/i, /data:text/i, /<iframe/i, /<object/i, /<form/i, /<input/i, /<style/i, /<base/i, /<meta/i]) {
      expect(drawn).not.toMatch(piece);
    }
    expect(drawn).toContain('睡前调暗灯光。');
    expect(drawn).toContain('color:#2f3f66');
    expect(drawn).toContain('white-space:normal!important');
  });
});
