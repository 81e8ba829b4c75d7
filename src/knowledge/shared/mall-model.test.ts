/*
 * Checks the mall's rules by calling them directly with well-formed and malformed server values,
 * mostly as tables of input and expected result. The cases follow the data from category names and
 * tree lookup through paging totals, order rows and tracking numbers to the product description,
 * its gallery and the swiper events. No page is mounted; the one shared state is the former web
 * host setting, which the description cases change and reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings } from '@/platform';
import { getApiOrigin } from '@/shell/request';
import {
  brandOf,
  findCategory,
  listTotal,
  logisticsPage,
  newOrderRows,
  previewIndex,
  productDescription,
  productGallery,
  serialiseNodes,
  slideIndex,
  storedCategoryFor,
  tabsOf,
  toShopOrderRow,
  trackingOf,
} from './mall-model';

/**
 * '眼罩' stands under both 1 and 2 (ids 12 and 21) to show that tree order decides. '记忆枕' sits one
 * level too deep to be found, 'Pillow ' ends in a blank, and the texts and the null must be
 * skipped.
 */
const TREE = [
  { id: 1, name: '助眠好物', children: [{ id: 11, name: '枕头', children: [{ id: 111, name: '记忆枕' }, 'x'] }, null, { id: 12, name: '眼罩' }] },
  'not a node',
  {
    id: 2,
    name: '监测',
    children: [
      { id: 21, name: '眼罩' },
      { id: 22, name: 'Pillow ' },
    ],
  },
  { id: 3, name: '无子级' },
];

describe('category resolution', () => {
  it.each([
    ['the query name wins over the stored one', '枕头', { id: 11, name: '眼罩' }, '枕头'],
    ['an empty query falls back to the stored name', '', { id: 11, name: '枕头' }, '枕头'],
    ['nothing given gives the empty name', undefined, '', ''],
    ['a stored name with a broken character, in the form an address carries', '', { id: 11, name: '枕\ud83d' }, '枕\ufffd'],
  ])('%s', (_case, query, stored, brand) => {
    expect(brandOf(query, stored)).toBe(brand);
  });

  it('finds the stored category and its tree entry by a stored name with a broken character, opened without a name', () => {
    const stored = { id: 13, name: '枕\ud83d' };
    const brand = brandOf(undefined, stored);
    // toBe asks for the very object that was stored, not an equal copy.
    expect(storedCategoryFor(stored, brand)).toBe(stored);
    expect(findCategory([{ id: 1, name: '床品', children: [stored] }], brand)?.id).toBe(13);
  });

  // The id is tested as text against POSITIVE_ID, so 11 and '11' both pass, while 0, '011' and a
  // missing id fail even when the name matches.
  it.each([
    ['matching id and name', { id: 11, name: '枕头' }, '枕头', true],
    ['id as text', { id: '11', name: '枕头' }, '枕头', true],
    ['another name', { id: 11, name: '枕头' }, '眼罩', false],
    ['id 0', { id: 0, name: '枕头' }, '枕头', false],
    ['id with a leading zero', { id: '011', name: '枕头' }, '枕头', false],
    ['no id', { name: '枕头' }, '枕头', false],
    ['storage empty', '', '', false],
    ['a name with a broken character, as its address carries it', { id: 11, name: '枕\ud83d' }, '枕\ufffd', true],
  ])('uses the stored category only with a usable id and the same name: %s', (_case, stored, brand, used) => {
    expect(storedCategoryFor(stored, brand) !== null).toBe(used);
  });

  // Names are compared exactly: neither letter case nor the trailing blank of 'Pillow ' is
  // forgiven.
  it.each([
    ['眼罩', 12],
    ['枕头', 11],
    ['Pillow ', 22],
    ['pillow ', null],
    ['Pillow', null],
    ['记忆枕', null],
  ])('finds "%s" among the second-level names in tree order', (name, id) => {
    expect(findCategory(TREE, name)?.id ?? null).toBe(id);
  });

  it('finds a name with a broken character by the form its address carries', () => {
    expect(findCategory([{ id: 1, name: '床品', children: [{ id: 13, name: '枕\ud83d' }] }], '枕\ufffd')?.id).toBe(13);
  });

  // The tree is wrapped in an object here; the lookup wants the list itself and does not search
  // inside for it.
  it('finds nothing in a tree that is not a list', () => {
    expect(findCategory({ dataList: TREE }, '枕头')).toBeNull();
  });

  it('gives the tab row "全部" with the category id, then the child nodes', () => {
    expect(tabsOf({ id: 11, name: '枕头', children: [{ id: 111, name: '记忆枕' }, 'x' as never] })).toEqual([
      { id: 11, name: '全部' },
      { id: 111, name: '记忆枕' },
    ]);
    // Children given as a text count as none, so only the "全部" tab remains.
    expect(tabsOf({ id: 12, name: '眼罩', children: 'x' as never })).toEqual([{ id: 12, name: '全部' }]);
  });
});

describe('the list total', () => {
  // The columns are num, rows added, rows shown and the expected total. With 0 rows added, a num
  // of 40 is ignored and the 12 shown become the total; otherwise the list would go on asking for
  // rows that never join it.
  it.each([
    ['a number', 25, 10, 10, 25],
    ['numeric text', '25', 10, 10, 25],
    ['0', 0, 10, 10, 10],
    ['absent', undefined, 10, 20, 20],
    ['"abc"', 'abc', 10, 10, 10],
    ['blank text', ' ', 3, 3, 3],
    ['every row of the page skipped', 40, 0, 12, 12],
  ])('num %s', (_case, num, added, shown, total) => {
    expect(listTotal(num, added, shown)).toBe(total);
  });

  it('keeps a num below the rows shown, so paging stops', () => {
    expect(listTotal(5, 10, 10)).toBe(5);
  });
});

describe('order rows', () => {
  // toMatchObject compares only the fields named in a row, so a case can state one rule and leave
  // the other columns alone.
  it.each([
    ['product_name first', { id: 1, product_name: '枕', product_info: { id: 7, name: '信息名' } }, { name: '枕', productId: 7 }],
    ['the info name when product_name is empty', { id: 1, product_name: '', product_info: { name: '信息名' } }, { name: '信息名' }],
    ['历史商品 without names', { id: 1, product_info: null }, { name: '历史商品', productId: undefined, cover: '' }],
    ['状态未知 for an empty status', { id: 1, status: '' }, { status: '状态未知' }],
    ['pay_money 0 as 0', { id: 1, pay_money: 0 }, { amount: 0 }],
    ['pay_money "" as ""', { id: 1, pay_money: '' }, { amount: '' }],
    ['pay_money null as —', { id: 1, pay_money: null }, { amount: '—' }],
    ['pay_money absent as —', { id: 1 }, { amount: '—' }],
  ])('%s', (_case, order, expected) => {
    expect(toShopOrderRow(order as never, 2)).toMatchObject({ ...expected, page: 2, id: '1' });
  });

  // The expected amount stands before the input because the title prints the first two columns.
  // Numbers and texts pass as sent, so '59.90' keeps its last zero and 0 is not taken for a
  // missing price.
  it.each<[string, unknown, unknown]>([
    ['a number', 59.9, 59.9],
    ['the number 0', 0, 0],
    ['a text', '59.90', '59.90'],
    ['the empty text', '', ''],
    ['an object', '—', { a: 1 }],
    ['an array', '—', [59.9]],
    ['an empty array', '—', []],
    ['true', '—', true],
    ['false', '—', false],
  ])('shows %s in pay_money as %j', (_case, amount, payMoney) => {
    expect(toShopOrderRow({ id: 1, pay_money: payMoney }, 1).amount).toEqual(amount);
  });

  // One set serves both calls. 5 and '5' are the same id as text, so the second is dropped; 6
  // returns on page 2 but keeps its row from page 1, leaving only 7 as new.
  it('keeps only positive whole ids, each once across pages, with the page it first came in', () => {
    const seen = new Set<string>();
    const first = newOrderRows([{ id: 5 }, { id: 'abc' }, { id: 0 }, { id: -1 }, { id: '012' }, {}, null, { id: '5' }, { id: 6 }], seen, 1);
    const second = newOrderRows([{ id: 6 }, { id: 7 }], seen, 2);
    expect(first.map((r) => [r.id, r.page])).toEqual([
      ['5', 1],
      ['6', 1],
    ]);
    expect(second.map((r) => [r.id, r.page])).toEqual([['7', 2]]);
  });
});

describe('the logistics page', () => {
  // At most six digits are read: 999999 passes, while the seven digits of 1000000 fall back to
  // page 1 and are not cut to the limit.
  it.each([
    ['0', 1],
    ['01', 1],
    ['1000000', 1],
    ['abc', 1],
    [undefined, 1],
    ['999999', 999999],
    ['3', 3],
  ])('reads list page %s as %s', (text, page) => {
    expect(logisticsPage(text)).toBe(page);
  });

  // Blanks are trimmed before the comparison, so ' 0 ' is no tracking number, and the words for
  // "nothing" match in any letter case.
  it.each([
    [' 0 ', ''],
    ['NULL', ''],
    ['Undefined', ''],
    ['   ', ''],
    [undefined, ''],
    [1234567890, '1234567890'],
    [' SF123 ', 'SF123'],
  ])('takes courier_no %j as tracking %j', (courier, tracking) => {
    expect(trackingOf({ courier_no: courier })).toBe(tracking);
  });
});

describe('the product description', () => {
  // The setting outlives a case, so it is emptied again; a host left behind would let later
  // descriptions be rewritten.
  afterEach(() => applySettings({ formerWebHost: '' }));
  // A copy of IMG_STYLE, which the model does not export; a change to one needs the same change to
  // the other.
  const S = 'max-width:100% !important;height:auto !important;box-sizing:border-box;vertical-align:middle;';

  // An existing style is kept and ours follows it after a ";", giving 'width:10px;max-width:…'.
  // Without one, a style attribute is put right after "<img", which also turns "<IMG" into lower
  // case but leaves SRC as written.
  it.each([
    ['a plain img', '<img src="a.png">', `<img style="${S}" src="a.png">`],
    ['an img with a style', '<img style="width:10px" src="a.png">', `<img style="width:10px;${S}" src="a.png">`],
    ['an upper-case img', '<IMG SRC="a.png">', `<img style="${S}" SRC="a.png">`],
    ['a ">" inside a quoted alt', '<img alt="a>b" src="a.png"><p>x</p>', `<img style="${S}" alt="a>b" src="a.png"><p>x</p>`],
    ['a tag that only starts with img', '<imgx src="a.png">', '<imgx src="a.png">'],
  ])('styles %s', (_case, content, html) => {
    expect(productDescription(content)).toBe(html);
  });

  // Only the scheme and host are replaced, and only when /static/uploads/ follows; the link to
  // /other/ on the same host therefore stays.
  it('moves former web host links under /static/uploads/ onto the API origin, in any letter case', () => {
    applySettings({ formerWebHost: 'old.example.com' });
    expect(productDescription('<p>HTTPS://OLD.example.com/static/uploads/a.png http://old.example.com/other/a.png</p>')).toBe(
      `<p>${getApiOrigin()}/static/uploads/a.png http://old.example.com/other/a.png</p>`,
    );
  });

  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a node list', [{ name: 'p' }], [{ name: 'p' }]],
  ])('hands a content that is not a text on unchanged: %s', (_case, content, description) => {
    expect(productDescription(content)).toEqual(description);
  });

  const origin = 'https://api.example.com';
  // The number is how many pictures the gallery gets. Once the permitted tags, &nbsp; and blanks
  // are removed nothing may remain, so '好', a strong or a table gives 0. One link outside our
  // folders, or one img without src, also empties the whole gallery: two pictures with one
  // elsewhere give 0, not 1.
  it.each([
    [
      'pictures in p, span, div and br with &nbsp;',
      `<p><img src="${origin}/static/uploads/a.png"></p>&nbsp; <div><span><img src='${origin}/static/shop/b.png'></span></div><br/>`,
      2,
    ],
    ['a link elsewhere', `<p><img src="${origin}/static/uploads/a.png"><img src="${origin}/other/b.png"></p>`, 0],
    ['an img without src', `<img src="${origin}/static/uploads/a.png"><img alt="">`, 0],
    ['a text', `<p>好<img src="${origin}/static/uploads/a.png"></p>`, 0],
    ['a strong', `<strong><img src="${origin}/static/uploads/a.png"></strong>`, 0],
    ['a table', `<table><img src="${origin}/static/uploads/a.png"></table>`, 0],
    ['a relative link', `<img src="/static/uploads/a.png">`, 0],
    ['no img at all', '<p>&nbsp;</p>', 0],
    ['upper case folders', `<IMG SRC="HTTP://X.example/STATIC/UPLOADS/A.PNG">`, 1],
  ])('forms a gallery only of pictures on our folders: %s', (_case, description, count) => {
    expect(productGallery(description)).toHaveLength(count);
  });

  it('never forms a gallery of a content that is not a text', () => {
    expect(productGallery([{ name: 'img', attrs: { src: 'https://x.example/static/uploads/a.png' } }])).toEqual([]);
  });

  // 'on click' is dropped because an attribute name may hold no blank, 'bad tag' fails the same
  // kind of test as an element name, and the 5 is not a node. A single node outside a list gives
  // nothing.
  it('writes a node list out with every text and attribute escaped', () => {
    const html = serialiseNodes([{ name: 'p', attrs: { title: '"x"', 'on click': 'y' }, children: [{ type: 'text', text: '<b>&' }, { name: 'bad tag' }] }, 5]);
    expect(html).toBe('<p title="&quot;x&quot;">&lt;b&gt;&amp;</p>');
    expect(serialiseNodes({ name: 'p' })).toBe('');
  });

  it('writes an element that holds nothing without an end tag, so one line break stays one', () => {
    const html = serialiseNodes([{ name: 'p', children: ['一', { name: 'br' }, '二', { name: 'img', attrs: { src: '/a.png' }, children: ['x'] }] }]);
    expect(html).toBe('<p>一<br>二<img src="/a.png"></p>');
    // Parsing the text back shows how a browser reads it: "<br></br>" would come out as two
    // breaks.
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelectorAll('br')).toHaveLength(1);
  });
});

describe('the swiper events', () => {
  // With three pictures the valid positions are 0 to 2. The position must be a current field, in
  // detail or on the event itself, so the bare number 2 gives null.
  it.each([
    [{ detail: { current: 2 } }, 3, 2],
    [{ current: 0 }, 3, 0],
    [{ detail: { current: 3 } }, 3, null],
    [{ detail: { current: -1 } }, 3, null],
    [{ detail: { current: 1.5 } }, 3, null],
    [{ detail: { current: 'x' } }, 3, null],
    [2, 3, null],
  ])('reads change %j over %s pictures as index %s', (event, count, index) => {
    expect(slideIndex(event, count)).toBe(index);
  });

  // Unlike a change event, a tap may be the bare index, so 0 is accepted as it stands. With no
  // pictures even index 0 is outside the list.
  it.each([
    [{ detail: 1 }, 2, 1],
    [0, 2, 0],
    [{ detail: 2 }, 2, null],
    [{ detail: 0 }, 0, null],
  ])('reads tap %j over %s pictures as index %s', (event, count, index) => {
    expect(previewIndex(event, count)).toBe(index);
  });
});
