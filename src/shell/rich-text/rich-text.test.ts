/*
 * Checks the way a rich text takes from string to page: the formatter that limits widths and drops
 * self-closing breaks, the DOMPurify clean-up, and the Vue component that draws the outcome. The
 * two functions are tested on strings alone, while the component is mounted so that its DOM, its
 * events and its handling of taps can be read. Formatting comes before sanitising, so the style
 * text the formatter inserts has to survive the sanitiser; one case runs the pair in that order.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { formatRichText } from './format-rich-text';
import { sanitizeRichText } from './sanitize-rich-text';
import RichText from './RichText.vue';

/**
 * Repeats the formatter's unexported constant, blanks at both ends included. The cases compare
 * whole strings, so changing one text without the other fails them.
 */
const LIMIT = ' max-width:100% !important; ';

describe('formatRichText', () => {
  // Each row is a title, an input and the exact output. In the first, the tag has no `style=`, so
  // an empty `style=""` goes in after the four characters `<img`, and the second replacement then
  // fills it with the limit. An unquoted style passes unchanged because it already counts as a
  // style but has no `style="` opening to fill.
  it.each([
    ['gives an img without style a style holding only the width limit', '<img src="a.png">', `<img style="${LIMIT}" src="a.png">`],
    ['puts the width limit ahead of an img style of its own', '<img style="width:300px" src="a.png">', `<img style="${LIMIT}width:300px" src="a.png">`],
    ['leaves an img alone that has an unquoted style', '<img style=width:3px>', '<img style=width:3px>'],
    ['counts the style word in any letter case', '<IMG STYLE="width:1px">', `<IMG STYLE="${LIMIT}width:1px">`],
    ['handles an img tag written in capitals without style', '<IMG SRC="a.png">', `<IMG style="${LIMIT}" SRC="a.png">`],
    ['handles a self-closing img without style', '<img/>', `<img style="${LIMIT}"/>`],
    ['handles a bare img tag', '<img>', `<img style="${LIMIT}">`],
    ['treats every img of a text on its own', '<img src="a"><img style="b:c">', `<img style="${LIMIT}" src="a"><img style="${LIMIT}b:c">`],
    ['does not take a tag that only starts like img for one', '<imgx src="a">', '<imgx src="a">'],
    ['limits the width in the style of any other element', '<p style="color:red">x</p>', `<p style="${LIMIT}color:red">x</p>`],
    ['limits the width of a style opening in any letter case', '<p Style="color:red">x</p>', `<p Style="${LIMIT}color:red">x</p>`],
    ['removes self-closing br tags and keeps plain ones', 'a<br/>b<br>c<br />d<BR/>e', 'ab<br>cde'],
    ['removes a self-closing br with attributes', '<br class="x" />end', 'end'],
    ['keeps text without tags as it is', '睡眠 & 健康', '睡眠 & 健康'],
    ['keeps an empty text empty', '', ''],
  ])('%s', (_name, html, expected) => {
    expect(formatRichText(html)).toBe(expected);
  });

  // The casts get wrong types past the compiler. The formatter's type check has to come first,
  // since null has no `replace` to call.
  it('answers an empty text for a value that is not text', () => {
    expect(formatRichText(null as unknown as string)).toBe('');
    expect(formatRichText({} as unknown as string)).toBe('');
  });
});

describe('sanitizeRichText', () => {
  // Each row is a title, an input and a pattern the output must not match. In the row with the
  // line break, `isDataUrl` skips the leading blank and drops the break, so ` da\nta:text/html,x`
  // reads as `data:text/html,x`.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', /<script/i],
    ['an event attribute', '<img src="x.png" onerror="alert(1)">', /onerror/i],
    ['an event attribute on an svg', '<svg onload="alert(1)"><circle r="1"></circle></svg>', /onload/i],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript/i],
    ['a javascript: link hidden by case and blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', /javascript/i],
    ['a javascript: link in an svg', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', /javascript/i],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', /data:/i],
    ['a data: link split by a line break', '<a href=" da\nta:text/html,x">x</a>', /data:|da\nta/i],
    ['a data: media source', '<video src="data:video/mp4;base64,AAAA"></video>', /data:/i],
    ['an iframe', '<iframe src="https://example.com"></iframe>', /<iframe/i],
    ['a frameset', '<frameset><frame src="https://example.com"></frameset>', /<frame/i],
    ['an object', '<object data="x.swf"></object>', /<object/i],
    ['an embed', '<embed src="x.swf">', /<embed/i],
    ['a form', '<form action="https://example.com"><input name="a"><button>go</button></form>', /<form|<input|<button/i],
    ['a form action on a button', '<button formaction="javascript:alert(1)">x</button>', /formaction|<button/i],
    ['a textarea and select', '<textarea>a</textarea><select><option>b</option></select>', /<textarea|<select|<option/i],
    ['a base element', '<base href="https://example.com/"><p>x</p>', /<base/i],
    ['a style element', '<style>body{display:none}</style><p>x</p>', /<style/i],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://example.com"><p>x</p>', /<meta/i],
    ['a link element', '<link rel="stylesheet" href="https://example.com/a.css"><p>x</p>', /<link/i],
  ])('removes %s', (_name, html, banned) => {
    const clean = sanitizeRichText(html);
    // An empty output would pass this check too, so the tests below that compare kept content are
    // what stop the sanitiser from removing too much.
    expect(clean).not.toMatch(banned);
  });

  // The prefix comes from `SANITIZE_NAMED_PROPS`. Code that looks up an element of the drawn text
  // by id has to use the prefixed form.
  it('prefixes the ids and names of the text, so none can stand for a global of the page such as the payment bridge', () => {
    const clean = sanitizeRichText('<p id="VelmoraPay">a</p><img name="VelmoraAlipay" src="a.png">');
    expect(clean).toContain('id="user-content-VelmoraPay"');
    expect(clean).toContain('name="user-content-VelmoraAlipay"');
  });

  it('keeps a data: picture', () => {
    const picture = '<img src="data:image/png;base64,iVBORw0KGgo=">';
    // Exact equality shows the picture comes back character for character: the hook spares `src`
    // and `srcset` on an img and removes data: from the other URL attributes it checks.
    expect(sanitizeRichText(picture)).toBe(picture);
  });

  it('keeps style attributes, the width limit with them', () => {
    const html = formatRichText('<p style="color:red">段落</p><img src="https://a.example/x.png">');
    const clean = sanitizeRichText(html);
    // The formatter's value begins with a blank, which is gone here because DOMPurify trims
    // attribute values. The `\s*` in the next pattern accepts the img style with or without its
    // trailing blank.
    expect(clean).toContain('style="max-width:100% !important; color:red"');
    expect(clean).toMatch(/<img style="max-width:100% !important;\s*" src="https:\/\/a.example\/x.png">/);
  });

  it('keeps ordinary content: words, lists, tables, links and pictures', () => {
    // The `tbody` is written out because an HTML parser adds a missing one, and the output would
    // then differ from the input.
    const html =
      '<h2>隐私权政策</h2><p>我们<strong>重视</strong>您的隐私。</p><ul><li>一</li></ul>' +
      '<table><tbody><tr><td>表</td></tr></tbody></table><a href="https://example.com/a">链接</a>';
    expect(sanitizeRichText(html)).toBe(html);
  });

  it('answers an empty text for an empty or non-text value', () => {
    expect(sanitizeRichText('')).toBe('');
    expect(sanitizeRichText(undefined as unknown as string)).toBe('');
  });
});

describe('RichText', () => {
  it('draws the formatted and sanitised text', () => {
    // One text exercises both steps: the break goes in the formatter, the script and `onerror` go
    // in the sanitiser, and the img gains its style on the way.
    const w = mount(RichText, { props: { html: '<p>协议</p><br/><img src="a.png" onerror="alert(1)"><script>x()</script>' } });
    expect(w.text()).toBe('协议');
    expect(w.find('script').exists()).toBe(false);
    expect(w.find('br').exists()).toBe(false);
    const img = w.find('img');
    expect(img.attributes('onerror')).toBeUndefined();
    expect(img.attributes('style')).toContain('max-width:100% !important;');
  });

  it('holds a tap on a link inside, even on an element within the link, and hands its href to the page', async () => {
    const w = mount(RichText, { props: { html: '<p><a href="#/pages/mine/vip"><span>去看看</span></a></p>' } });
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false. Without `bubbles`, the click on the span would not reach a listener further up.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find('span').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    // `emitted` lists one argument array per event, so this means exactly one `link` event
    // carrying the href as its single argument.
    expect(w.emitted('link')).toEqual([['#/pages/mine/vip']]);
  });

  // Both names must end as `user-content-m`. For `m` the map and the reference to it each gain the
  // prefix; for the name that has it already, neither may gain a second one.
  it.each(['m', 'user-content-m'])('keeps the picture of map %j on its map, and holds a tap on an area and hands its href to the page', (name) => {
    const w = mount(RichText, {
      props: {
        html: `<img src="a.png" usemap="#${name}" alt="地图"><map name="${name}"><area shape="rect" coords="0,0,10,10" href="#/pages/mine/vip" alt="会员"></map>`,
      },
    });
    expect(w.find('map').attributes('name')).toBe('user-content-m');
    // A browser pairs a picture with its map by name, so a prefix on only one side would leave the
    // areas dead.
    expect(w.find('img').attributes('usemap')).toBe('#user-content-m');
    const area = w.find('area');
    expect(area.attributes('href')).toBe('#/pages/mine/vip');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    area.element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(w.emitted('link')).toEqual([['#/pages/mine/vip']]);
  });

  // With `format` false the break stays and the img gets no style, yet `onerror` still goes: the
  // switch skips the formatter, not the sanitiser.
  it('draws a finished string as it is but for the sanitiser when told not to format', () => {
    const w = mount(RichText, { props: { html: '<p>一<br/>二</p><img src="a.png" onerror="x()">', format: false } });
    expect(w.find('br').exists()).toBe(true);
    expect(w.find('img').attributes('style')).toBeUndefined();
    expect(w.find('img').attributes('onerror')).toBeUndefined();
  });

  // The component must cancel only clicks that come from a link or an area, or other default
  // actions in the text would stop working.
  it('leaves a tap outside links alone', () => {
    const w = mount(RichText, { props: { html: '<p>正文</p>' } });
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find('p').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(false);
  });

  it('follows a new text', async () => {
    const w = mount(RichText, { props: { html: '<p>一</p>' } });
    // `setProps` resolves once Vue has updated the DOM; reading the text without waiting would
    // still find the old one.
    await w.setProps({ html: '<p>二</p>' });
    expect(w.text()).toBe('二');
  });
});
