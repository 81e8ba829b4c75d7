// What the home tab asks: the app configuration, the bound doctor, the banners with the
// article and audio they open, and the sleep-plan check.

import { nightSceneSvg } from './media.mjs';

/** @param {string} title @param {string} ground @param {string} accent */
const bannerSvg = (title, ground, accent) => nightSceneSvg({ width: 690, height: 300, title, ground, accent });

export const SEEDED_ARTICLE_ID = 301;
export const SEEDED_AUDIO_ID = 201;
export const SEEDED_PLAN_ORDER_ID = 42;

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    db.uploads.set('banners/sleep-article.svg', {
      data: bannerSvg('睡不着？先读懂失眠', '#2f3f66', '#06c694'),
      contentType: 'image/svg+xml',
      filename: 'sleep-article.svg',
    });
    db.uploads.set('banners/sleep-audio.svg', {
      data: bannerSvg('今晚听一段助眠音频', '#24324a', '#5b7cfa'),
      contentType: 'image/svg+xml',
      filename: 'sleep-audio.svg',
    });
    db.uploads.set('banners/sleep-video.svg', {
      data: bannerSvg('睡眠小课堂', '#3b4a68', '#ff9a4d'),
      contentType: 'image/svg+xml',
      filename: 'sleep-video.svg',
    });

    db.articles = db.articles ?? [];
    db.articles.push({
      id: SEEDED_ARTICLE_ID,
      cid: 1,
      title: '睡不着？先读懂失眠',
      cover: '/static/uploads/banners/sleep-article.svg',
      content: '<p>偶尔睡不好很常见。固定起床时间、白天适量活动、睡前远离屏幕，是改善睡眠的第一步。</p>',
      create_time: '2026-12-01 09:00:00',
      mustVip: 0,
    });
    db.audios = db.audios ?? [];
    db.audios.push({
      id: SEEDED_AUDIO_ID,
      cid: 1,
      title: '今晚听一段助眠音频',
      cover: '/static/uploads/media/sleep-cover.svg',
      url: '/static/uploads/media/sleep-tone.wav',
      duration: 1,
      mustVip: 0,
    });
    // in server order; the video one is a kind the app does not show
    db.banners = [
      { id: 1, img_url: '/static/uploads/banners/sleep-article.svg', src_id: SEEDED_ARTICLE_ID, src_type: 'article' },
      { id: 2, img_url: '/static/uploads/banners/sleep-audio.svg', src_id: SEEDED_AUDIO_ID, src_type: 'audio' },
      { id: 3, img_url: '/static/uploads/banners/sleep-video.svg', src_id: 7, src_type: 'video' },
    ];
    // the demo patient's sleep plans: one running plan answers status 1 with its id
    db.planOrders = db.planOrders ?? [];
    db.planOrders.push({
      id: SEEDED_PLAN_ORDER_ID,
      user_id: 1,
      title: '21天睡眠改善方案',
      program_status: 1,
      create_time: '2026-12-20 10:00:00',
      price: '199.00',
      doctorName: '周明远',
      doctorAvatar: '/static/uploads/avatar/doctor-1.svg',
    });
    db.appConfig = {
      base: {
        consumer_hotline: '400-000-0000',
        // as the editor saves them: a picture without style and self-closing line breaks
        secret:
          '<h3>隐私权政策</h3><p>我们只为提供睡眠健康服务收集必要的信息，未经您的同意不会提供给第三方。</p><br/>' +
          '<p><img src="/static/uploads/avatar/patient.svg" alt="澄夜"></p><p>如有疑问，请联系客服。</p><br/>',
        user_agreement: '<h3>用户协议</h3><p style="color:#333">欢迎使用澄夜。使用本服务即表示您同意遵守本协议。</p><br/><p>本服务不替代医院的诊疗。</p>',
      },
      order: { one_week_object: '99', three_week_object: '199', six_week_object: '299' },
      diary: {
        medicine_num: '0.5,1,1.5,2,3',
        medicine_unit: '片,粒,毫克,毫升',
      },
    };
  });

  // Public: the login pages open the agreements, whose texts are part of it.
  api.get('/core/index/config', (ctx) => {
    const module = String(ctx.query.module ?? '');
    const config = ctx.db.appConfig;
    if (module === '') return ctx.ok({ config_list: { ...config.base } });
    if (module === 'order' || module === 'diary') return ctx.ok({ config_list: { ...config[module] } });
    return ctx.reply(400, '参数错误');
  });

  // A doctor's public record, by id: the home page asks it for the bound doctor, the doctor
  // pages for the whole record. Public, so a profile shows before login.
  api.get('/core/user/userInfo', (ctx) => {
    const id = String(ctx.query.id ?? '').trim();
    const doctor = /^[1-9]\d{0,9}$/.test(id) ? ctx.db.doctors.find((d) => String(d.id) === id) : undefined;
    if (!doctor) return ctx.reply(404, '医生不存在');
    return ctx.ok({ userInfo: { ...doctor } });
  });

  api.get(
    '/cms/slideshow/list',
    api.authed((ctx) => ctx.ok(ctx.db.banners.map((/** @type {any} */ b) => ({ ...b })))),
  );

  /**
   * @param {import('../server.d.mts').Ctx & { user: import('../db.d.mts').UserInfo }} ctx
   * @param {any[]} items @param {string} missing
   */
  const detail = (ctx, items, missing) => {
    const item = items.find((i) => String(i.id) === String(ctx.query.id ?? ''));
    if (!item) return ctx.reply(404, missing);
    if (Number(item.mustVip) === 1 && ctx.user.isVip !== 1) return ctx.reply(40002, '该内容为会员专享，开通会员后即可查看');
    return ctx.ok({ info: { ...item } });
  };
  api.get(
    '/cms/article/detail',
    api.authed((ctx) => detail(ctx, ctx.db.articles, '文章不存在')),
  );
  api.get(
    '/cms/audio/detail',
    api.authed((ctx) => detail(ctx, ctx.db.audios, '音频不存在')),
  );

  // 3: no plan yet; 2: several plans (the list); otherwise the one plan's order id.
  api.get(
    '/core/index/checkSleepSolutions',
    api.authed((ctx) => {
      const running = ctx.db.planOrders.filter((/** @type {any} */ o) => o.user_id === ctx.user.id && Number(o.program_status) === 1);
      if (running.length === 0) return ctx.reply(200, '您还没有睡眠方案，是否前往了解？', null, { status: 3 });
      if (running.length > 1) return ctx.reply(200, 'ok', null, { status: 2 });
      return ctx.reply(200, 'ok', null, { status: 1, order_id: running[0].id });
    }),
  );
}
