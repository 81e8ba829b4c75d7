// The sleep mall: the category tree, products (list and detail) and the account's mall orders.
import { nightSceneSvg } from './media.mjs';

/** Names and ids the tests open. */
export const MALL = Object.freeze({
  specialCategory: '香薰&=#%+ 精油',
  specialCategoryId: 12,
  pillowCategory: '枕头床品',
  pillowCategoryId: 11,
  sharedName: '眼罩耳塞',
  pictureBody: 101,
  hostileBody: 201,
  emptyBody: 202,
  orderKeyword: '香薰&=#%+ 套装',
});

/**
 * Three levels: products carry a third-level id in cate, while a query may send a second- or
 * third-level one. Ids, not names, tell categories apart, since MALL.sharedName stands under both
 * 13 and 22. MALL repeats ids 11 and 12 by hand, so renumbering here has to be done there too.
 */
const CATEGORIES = [
  {
    id: 1,
    name: '助眠好物',
    children: [
      {
        id: 11,
        name: '枕头床品',
        children: [
          { id: 111, name: '记忆枕' },
          { id: 112, name: '乳胶枕' },
        ],
      },
      {
        id: 12,
        name: MALL.specialCategory,
        children: [
          { id: 121, name: '单方精油' },
          { id: 122, name: '香薰灯' },
        ],
      },
      { id: 13, name: MALL.sharedName, children: [{ id: 131, name: '真丝眼罩' }] },
    ],
  },
  {
    id: 2,
    name: '睡眠监测',
    children: [
      {
        id: 21,
        name: '监测设备',
        children: [
          { id: 211, name: '手环' },
          { id: 212, name: '床垫带' },
        ],
      },
      { id: 22, name: MALL.sharedName, children: [{ id: 221, name: '降噪耳塞' }] },
    ],
  },
];

const SHOP = '/static/uploads/shop/pillow-cover.svg';
/**
 * Two pictures at different depths, one straight in a paragraph and one inside a div and span,
 * with only a non-breaking space and a line break around them. Their paths point at the two
 * uploads seeded in register.
 */
const PICTURE_BODY = `<p><img src="/static/uploads/shop/detail-1.svg"></p>&nbsp;<div><span><img src="/static/uploads/shop/detail-2.svg" alt=""></span></div><br>`;
/**
 * Each active piece writes its own word to window.__hostile, so the value tells which one ran:
 * script, onerror, link or frame. The frame writes through parent, as it has a window of its own.
 * The style leaves no such mark; its effect would be that .fw-app disappears.
 */
const HOSTILE_BODY = [
  '<p>精油香薰，睡前十分钟使用。</p>',
  '<script>window.__hostile = "script"</script>',
  '<img src="/static/uploads/shop/none.png" alt="" onerror="window.__hostile = \'onerror\'">',
  '<p><a href="javascript:window.__hostile=\'link\'">打开</a></p>',
  '<iframe srcdoc="<script>parent.__hostile=\'frame\'</script>"></iframe>',
  '<style>.fw-app { display: none !important; }</style>',
].join('');

// cover in every form the list may send, and one file that is missing
const COVERS = [
  SHOP,
  [SHOP, '/static/uploads/shop/detail-1.svg'],
  { url: SHOP },
  { src: SHOP },
  JSON.stringify([SHOP]),
  'static/shop/pillow-cover.svg',
  'uploads/shop/pillow-cover.svg',
  '/static/uploads/shop/missing.png',
  null,
  '',
  'null',
  SHOP,
  SHOP,
  SHOP,
];

/**
 * One pillow per entry of COVERS, so that list's length and order fix the ids: 14 covers give 101
 * to 114. Even positions go to category 111 and odd ones to 112. Position 3, id 104, has its price
 * as a string while the other pillows have numbers, such as 99 for id 101.
 */
function products() {
  /** @type {any[]} */
  const rows = COVERS.map((cover, i) => ({
    id: 101 + i,
    name: `${i % 2 ? '乳胶' : '记忆'}枕 ${i + 1} 号`,
    cate: i % 2 ? 112 : 111,
    cover,
    total_price: i === 3 ? '199.00' : 99 + i,
    model: i === 0 ? 'MZ-01' : '',
    content: '<p>柔软透气。</p>',
    stock: 10,
  }));
  // Id 101 is MALL.pictureBody, so the first row gets the picture body and three covers in place
  // of the single one from COVERS.
  rows[0] = { ...rows[0], cover: [SHOP, '/static/uploads/shop/detail-1.svg', '/static/uploads/shop/detail-2.svg'], content: PICTURE_BODY };
  // Ids 201 and 202 are MALL.hostileBody and MALL.emptyBody. Row 301 has a node array for content
  // instead of an HTML string, and neither total_price nor model.
  rows.push(
    { id: 201, name: '薰衣草精油', cate: 121, cover: [SHOP], total_price: '59.90', model: 'JY-10', content: HOSTILE_BODY, stock: 0 },
    { id: 202, name: '香薰灯', cate: 122, cover: null, total_price: 128, model: null, content: '', stock: 3 },
    { id: 301, name: '睡眠手环', cate: 211, cover: [SHOP], content: [{ name: 'p', children: [{ type: 'text', text: '<记录整夜心率>' }] }], stock: 5 },
  );
  return rows;
}

/**
 * Gives the second-level id for a second- or third-level one: 121 gives 12, and 12 gives itself. A
 * top-level or unknown id gives 0, which equals no category id.
 */
const parentOf = (/** @type {number} */ cate) => {
  for (const top of CATEGORIES) for (const child of top.children) if (child.id === cate || child.children.some((c) => c.id === cate)) return child.id;
  return 0;
};

/**
 * Array order is the paging order, as the route doesn't sort. With the default limit of 10, page 1
 * ends at 9006 and page 2 holds 9007, 9008, the repeated 9001 and 9009; an entry added earlier
 * shifts that split.
 */
function orders() {
  const info = (/** @type {number} */ id, /** @type {string} */ name) => ({ id, name, cover: [SHOP] });
  return [
    {
      id: 9001,
      product_name: '记忆枕 1 号',
      product_info: info(101, '记忆枕 1 号'),
      createTime: '2026-12-01 10:00:00',
      status: '已发货',
      pay_money: '99.00',
      courier_no: 'SF1234567890',
    },
    { id: 'abc', product_name: '坏单', createTime: '2026-12-01', status: '已发货', pay_money: 1 },
    {
      id: 9002,
      product_name: MALL.orderKeyword,
      product_info: info(201, '薰衣草精油'),
      createTime: '2026-12-02 09:30:00',
      status: '待发货',
      pay_money: 0,
      courier_no: 7700123456,
    },
    { id: 0, product_name: '零号单', createTime: '2026-12-02', status: '', pay_money: 1 },
    { id: 9003, product_name: '', product_info: info(202, '香薰灯'), createTime: '2026-12-03 20:00:00', status: '', courier_no: ' 0 ' },
    { id: '012', product_name: '前导零', createTime: '2026-12-03', status: '已发货' },
    { id: 9004, product_name: '旧款眼罩', createTime: '2026-12-04 08:00:00', status: '已完成', pay_money: null, courier_no: 'NULL' },
    { id: -5, product_name: '负数单', createTime: '2026-12-04' },
    {
      id: 9005,
      product_name: '乳胶枕 2 号',
      product_info: info(102, '乳胶枕 2 号'),
      createTime: '2026-12-05 12:00:00',
      status: '已签收',
      pay_money: '109.00',
      courier_no: 'Undefined',
    },
    {
      id: 9006,
      product_name: '睡眠手环',
      product_info: { id: 'x1', name: '睡眠手环' },
      createTime: '2026-12-06 07:00:00',
      status: '已发货',
      pay_money: 299,
      courier_no: '   ',
    },
    {
      id: 9007,
      product_name: '记忆枕 3 号',
      product_info: info(103, '记忆枕 3 号'),
      createTime: '2026-12-07 09:00:00',
      status: '已发货',
      pay_money: '119.00',
      courier_no: 'YT555',
    },
    {
      id: 9008,
      product_name: '记忆枕 5 号',
      product_info: info(105, '记忆枕 5 号'),
      createTime: '2026-12-08 09:00:00',
      status: '已发货',
      pay_money: '139.00',
      courier_no: 'JD777',
    },
    // the first order again, on the second page
    {
      id: 9001,
      product_name: '记忆枕 1 号',
      product_info: info(101, '记忆枕 1 号'),
      createTime: '2026-12-01 10:00:00',
      status: '已发货',
      pay_money: '99.00',
      courier_no: 'SF1234567890',
    },
    { id: 9009, product_name: '乳胶枕 4 号', product_info: null, createTime: '2026-12-09 09:00:00', status: '已发货', pay_money: '89.00', courier_no: 'ZT999' },
  ];
}

/**
 * Missing, non-numeric and zero values fall back to page 1 and limit 10, because 0 is falsy before
 * the clamp. Negative ones are raised to 1, and a limit of 200 becomes 50.
 */
const pageOf = (/** @type {Record<string, string>} */ query) => {
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const limit = Math.min(50, Math.max(1, Number.parseInt(query.limit ?? '10', 10) || 10));
  return { page, limit };
};

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    // A copy, because parentOf keeps reading CATEGORIES: changes made to the db tree don't alter
    // how products are matched to categories.
    db.mallCategories = structuredClone(CATEGORIES);
    db.mallProducts = products();
    db.mallOrders = orders();
    for (const [name, title] of [
      ['shop/detail-1.svg', '柔软支撑'],
      ['shop/detail-2.svg', '透气面料'],
    ]) {
      // The key is the path after /static/uploads/, which is how PICTURE_BODY and the covers refer
      // to these files.
      db.uploads.set(name, { data: nightSceneSvg({ width: 600, height: 400, title, ground: '#2f3f66' }), contentType: 'image/svg+xml', filename: name });
    }
  });

  api.get(
    '/shopwindow/product/productCateList',
    api.authed((ctx) => ctx.ok({ dataList: ctx.db.mallCategories })),
  );

  // cate: a second-level id takes in its children; name: a part of the product name
  api.get(
    '/shopwindow/product/productList',
    api.authed((ctx) => {
      // A missing, zero or non-numeric cate is falsy here and turns the category filter off.
      const cate = Number(ctx.query.cate ?? 0);
      const name = String(ctx.query.name ?? '');
      // cate=11 returns all 14 pillows through parentOf, and cate=112 only the odd-positioned
      // ones. A top-level id such as 1 matches nothing, since parentOf stops at the second level.
      const rows = ctx.db.mallProducts.filter(
        (/** @type {any} */ p) => (!cate || p.cate === cate || parentOf(p.cate) === cate) && (!name || String(p.name).includes(name)),
      );
      const { page, limit } = pageOf(ctx.query);
      // num counts the matches before slicing, so a page past the end has an empty dataList and
      // the same num. The body is left to productDetail.
      const dataList = rows.slice((page - 1) * limit, page * limit).map(({ cate: _cate, content: _content, ...row }) => row);
      return ctx.ok({ dataList, num: rows.length });
    }),
  );

  api.getPrefix(
    '/shopwindow/product/productDetail/',
    api.authed((ctx) => {
      const id = ctx.path.slice('/shopwindow/product/productDetail/'.length);
      // The pattern turns away an empty id, 0 and leading zeros such as 0101, which Number would
      // otherwise read as 101.
      const product = /^[1-9]\d*$/.test(id) ? ctx.db.mallProducts.find((/** @type {any} */ p) => p.id === Number(id)) : null;
      if (!product) return ctx.reply(404, '商品不存在');
      const { cate: _cate, ...detail } = product;
      return ctx.ok(detail);
    }),
  );

  // the same page and keyword give the same orders, in a stable order
  api.get(
    '/shopwindow/order/orderList',
    api.authed((ctx) => {
      const keyword = String(ctx.query.keyword ?? '');
      // Either name may match: 香薰 finds 9002 by product_name and 9003, whose product_name is
      // empty, by product_info. Some orders have null or no product_info, hence the optional
      // chaining.
      const rows = ctx.db.mallOrders.filter(
        (/** @type {any} */ o) => !keyword || String(o.product_name ?? '').includes(keyword) || String(o.product_info?.name ?? '').includes(keyword),
      );
      const { page, limit } = pageOf(ctx.query);
      return ctx.ok({ dataList: rows.slice((page - 1) * limit, page * limit), num: rows.length });
    }),
  );
}
