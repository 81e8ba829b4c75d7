// What the mine tab and its side pages ask: the unread assessments, the frequently asked
// questions and the sleep-coin records (the agreement texts are in the configuration, home.mjs).
import { unreadScaleCount } from './scales.mjs';

const QUESTIONS = [
  ['如何绑定我的医生？', '在首页点击“绑定医生”，选择医生后确认即可。'],
  ['睡眠评估需要多长时间？', '一般 5 到 10 分钟，请根据最近一个月的真实情况作答。'],
  ['睡眠日记每天什么时候记？', '建议每天早上起床后一小时内记录前一晚的睡眠。'],
  ['睡眠币有什么用？', '完成日记、评估和方案任务可获得睡眠币，用于参与平台活动。'],
  ['如何查看我的评估报告？', '在“我的”页面点击“我的评估”，选择对应的评估记录即可查看。'],
  ['忘记密码怎么办？', '在登录页点击“忘记密码”，通过手机验证码重新设置。'],
  ['可以更换绑定的医生吗？', '可以，在“我的医生”中解除绑定后重新选择。'],
  ['图文咨询多久能得到回复？', '医生一般会在 24 小时内回复，请留意消息提醒。'],
  ['服务套餐如何购买？', '请在服务套餐页面点击“咨询服务”，由客服为您办理。'],
  ['如何修改收货地址？', '在“我的”页面点击“我的地址”进行修改。'],
  ['方案任务没有完成会怎样？', '未完成的任务会保留，您可以在当天继续完成。'],
  ['我的数据安全吗？', '您的健康数据仅用于提供睡眠健康服务，我们会严格保护您的隐私。'],
  ['如何联系人工客服？', '在客服页面点击底部按钮即可拨打客服电话。'],
];

const TASKS = ['完成睡眠日记', '完成睡眠评估', '完成服药日记', '完成呼吸日记', '完成方案任务'];

/** A page of a list, in the server's paging: p from 1, limit rows. */
function pageOf(ctx, rows) {
  const limit = Math.max(1, Number(ctx.query.limit) || 10);
  const p = Math.max(1, Number(ctx.query.p) || 1);
  return rows.slice((p - 1) * limit, p * limit);
}

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    db.questions = QUESTIONS.map(([question, answer], i) => ({ id: i + 1, question, answer }));
    db.coinRecords = Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      title: TASKS[i % TASKS.length],
      score: 5,
      create_time: `2026-12-${String(25 - i).padStart(2, '0')} 08:00:00`,
    }));
  });

  api.get(
    '/scale/history/unread',
    // the pushed assessments still waiting and not yet read (two in the seed)
    api.authed((ctx) => ctx.ok({ num: unreadScaleCount(ctx.db, ctx.user.id) })),
  );

  api.get(
    '/core/question/lists',
    api.authed((ctx) => ctx.ok({ dataList: pageOf(ctx, ctx.db.questions), num: ctx.db.questions.length })),
  );

  api.get(
    '/core/task/index',
    api.authed((ctx) => ctx.ok({ dataList: pageOf(ctx, ctx.db.coinRecords), num: ctx.db.coinRecords.length, score: ctx.user.score })),
  );
}
