// The sleep-knowledge endpoints: audio categories and lists, article lists and the search.
// Articles and audio are seeded beside the home page's own (its banner article and audio).

import { nightSceneSvg, sleepToneWav } from './media.mjs';

/** Ids of seeded articles whose bodies the browser tests read. */
export const KNOWLEDGE_ARTICLES = Object.freeze({
  hostile: 302,
  blobPicture: 303,
  missingPicture: 304,
  formerWebLink: 305,
  emptyBody: 306,
  membersOnly: 307,
});
export const FORMER_WEB_HOST = 'www.former-site.example';
export const AUDIO_CATEGORY_SIZE = 12;

// a longer tone than the banner's, so a card is still playing when the next one is tapped
const LONG_TONE = sleepToneWav(30, 196);

const HOSTILE_BODY = [
  '<p>睡前一小时调暗灯光，让身体知道该休息了。</p>',
  '<script>window.__hostile = "script"; alert("script")</script>',
  '<img src="/static/uploads/articles/none.png" onerror="window.__hostile = \'onerror\'; alert(\'onerror\')" alt="">',
  '<p><a href="javascript:alert(\'link\')">打开小工具</a> <a href="#/pages/mine/vip">查看会员</a></p>',
  '<iframe srcdoc="<script>parent.alert(\'frame\')</script>"></iframe>',
  '<form action="/index.php/api/v1/core/user/edit" method="post"><input name="nickname" value="x"><button>提交</button></form>',
  '<style>.fw-app { display: none !important; }</style>',
  '<base href="https://elsewhere.example/">',
  '<p style="color:#2f3f66">保持卧室安静、凉爽和黑暗。</p>',
].join('');

const TITLES = [
  '失眠的常见原因',
  '午睡多久最合适',
  '睡前能不能喝牛奶',
  '打鼾一定是睡得香吗',
  '如何建立睡眠节律',
  '夜里醒来怎么办',
  '咖啡因会影响多久',
  '运动和睡眠的关系',
  '卧室温度多少最好',
  '倒班工作者的睡眠',
  '青少年需要睡多久',
  '老年人的睡眠变化',
  '做梦多是睡不好吗',
  '周末补觉有用吗',
  '睡眠呼吸暂停的信号',
];

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    const covers = [
      ['articles/cover-1.svg', '#2f3f66', '#06c694'],
      ['articles/cover-2.svg', '#3b4a68', '#ff9a4d'],
      ['articles/cover-3.svg', '#24324a', '#5b7cfa'],
    ];
    for (const [name, ground, accent] of covers) {
      db.uploads.set(name, {
        data: nightSceneSvg({ width: 320, height: 200, title: '睡眠科普', ground, accent }),
        contentType: 'image/svg+xml',
        filename: name,
      });
    }
    db.uploads.set('articles/night.svg', {
      data: nightSceneSvg({ width: 600, height: 300, title: '安静的夜', ground: '#24324a' }),
      contentType: 'image/svg+xml',
      filename: 'night.svg',
    });
    db.uploads.set('media/sleep-long.wav', { data: LONG_TONE, contentType: 'audio/wav', filename: 'sleep-long.wav' });

    const cover = (/** @type {number} */ i) => `/static/uploads/${covers[i % covers.length][0]}`;
    const article = (/** @type {number} */ id, /** @type {string} */ title, /** @type {string} */ content, extra = {}) => ({
      id,
      cid: 1,
      title,
      cover: cover(id),
      content,
      create_time: `2026-12-${String(1 + (id % 28)).padStart(2, '0')} 08:00:00`,
      mustVip: 0,
      ...extra,
    });
    db.articles = db.articles ?? [];
    db.articles.push(
      article(KNOWLEDGE_ARTICLES.hostile, '睡前的灯光与屏幕', HOSTILE_BODY),
      article(KNOWLEDGE_ARTICLES.blobPicture, '一张失效的配图', '<p>这篇文章的配图已经失效。</p><img src="blob:https://editor.example/0b1c" alt="示意图">'),
      article(
        KNOWLEDGE_ARTICLES.missingPicture,
        '放松训练图解',
        '<p>跟着下图一步步放松肩颈。</p><img class="figure" src="/static/uploads/articles/missing-figure.png" alt="放松训练示意">',
      ),
      article(
        KNOWLEDGE_ARTICLES.formerWebLink,
        '旧网站上的插图',
        `<p>夜晚的卧室应当安静。</p><img src="https://${FORMER_WEB_HOST}/static/uploads/articles/night.svg" alt="夜景">`,
      ),
      article(KNOWLEDGE_ARTICLES.emptyBody, '只有标题的文章', ''),
      article(KNOWLEDGE_ARTICLES.membersOnly, '会员专享：失眠认知行为疗法', '<p>认知行为疗法是失眠的一线治疗。</p>', { mustVip: 1 }),
      ...TITLES.map((title, i) => article(310 + i, title, `<p>${title}：规律作息、白天适量活动、睡前放松，是改善睡眠的基础。</p>`)),
    );

    db.audioCategories = [
      { id: 1, title: '助眠音乐' },
      { id: 2, title: '冥想引导' },
      { id: 3, title: '自然白噪音' },
    ];
    db.audios = db.audios ?? [];
    const audio = (/** @type {number} */ id, /** @type {number} */ cid, /** @type {string} */ title, mustVip = 0) => ({
      id,
      cid,
      title,
      cover: '/static/uploads/media/sleep-cover.svg',
      url: '/static/uploads/media/sleep-long.wav',
      duration: 30,
      mustVip,
    });
    // with the home page's banner audio, category 1 holds 12
    const inFirst = AUDIO_CATEGORY_SIZE - db.audios.filter((/** @type {any} */ a) => a.cid === 1).length;
    for (let i = 0; i < inFirst; i++) db.audios.push(audio(210 + i, 1, `助眠音乐 第${i + 1}首`, i === 2 ? 1 : 0));
    db.audios.push(audio(240, 2, '身体扫描冥想'), audio(241, 2, '呼吸放松引导'), audio(250, 3, '细雨声'));
  });

  api.get(
    '/cms/audio/v3CateList',
    api.authed((ctx) => ctx.ok(ctx.db.audioCategories.map((/** @type {any} */ c) => ({ ...c })))),
  );

  /** @param {Record<string, string>} query */
  const paging = (query) => {
    const p = Math.max(1, Number(query.p) || 1);
    const limit = Math.max(1, Math.min(100, Number(query.limit) || 10));
    return { start: (p - 1) * limit, limit };
  };

  api.get(
    '/cms/audio/v3List',
    api.authed((ctx) => {
      const { start, limit } = paging(ctx.query);
      const id = ctx.query.id;
      const rows = id
        ? ctx.db.audios.filter((/** @type {any} */ a) => String(a.id) === String(id))
        : ctx.db.audios.filter((/** @type {any} */ a) => String(a.cid) === String(ctx.query.cid ?? 1));
      // the list never carries the playable link: a card asks /cms/audio/detail for it
      const page = rows.slice(start, start + limit).map((/** @type {any} */ { url: _url, ...row }) => row);
      return ctx.ok({ dataList: page, num: rows.length });
    }),
  );

  api.get(
    '/cms/article/lists',
    api.authed((ctx) => {
      const { start, limit } = paging(ctx.query);
      const keywords = String(ctx.query.keywords ?? '').trim();
      const rows = ctx.db.articles.filter(
        (/** @type {any} */ a) => String(a.cid) === String(ctx.query.cid ?? 1) && (!keywords || String(a.title).includes(keywords)),
      );
      const page = rows.slice(start, start + limit).map((/** @type {any} */ { content: _content, ...row }) => row);
      return ctx.ok({ dataList: page, num: String(rows.length) });
    }),
  );

  // Hits of three kinds, plus a kind the app does not list and an empty element, as the service sends them.
  api.get(
    '/cms/search/list',
    api.authed((ctx) => {
      const keyword = String(ctx.query.keyword ?? '').trim();
      if (!keyword) return ctx.reply(400, '请输入关键词');
      const has = (/** @type {unknown} */ text) => String(text ?? '').includes(keyword);
      const hits = [
        ...ctx.db.articles.filter((/** @type {any} */ a) => has(a.title)).map((/** @type {any} */ a) => ({ id: a.id, title: a.title, src_type: 'article' })),
        ...ctx.db.audios.filter((/** @type {any} */ a) => has(a.title)).map((/** @type {any} */ a) => ({ id: a.id, title: a.title, src_type: 'audio' })),
        ...ctx.db.doctors
          .filter((/** @type {any} */ d) => has(d.nickname) || has(d.department))
          .map((/** @type {any} */ d) => ({ id: d.id, title: `${d.nickname} ${d.department}`, src_type: 'doctor' })),
      ];
      return ctx.ok([...hits, { id: 9, title: `${keyword}小视频`, src_type: 'video' }, null]);
    }),
  );
}
