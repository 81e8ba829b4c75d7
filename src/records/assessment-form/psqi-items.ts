// The PSQI's 17 items (1 to 9, with 5a to 5i), in our own Chinese wording. Never fetched.
import type { AssessmentQuestion, PsqiItem } from '../types';

/** The scale id of the PSQI. */
export const PSQI_CID = 12;

const LATENCY = ['15分钟及以内', '16～30分钟', '31～60分钟', '60分钟以上'];
const FREQUENCY = ['没有', '每周少于1次', '每周1～2次', '每周3次及以上'];
const QUALITY = ['很好', '较好', '较差', '很差'];
const DROWSINESS = ['从不', '偶尔', '有时', '经常'];

const troubled = (key: string, reason: string): PsqiItem => ({ key, title: `近一个月，您多久会因${reason}而睡不好？`, labels: FREQUENCY });

export const psqiItems: readonly PsqiItem[] = Object.freeze([
  { key: '1', title: '近一个月，您晚上通常几点上床睡觉？', clock: '22:00' },
  { key: '2', title: '近一个月，从上床到睡着通常要多久？', labels: LATENCY },
  { key: '3', title: '近一个月，您早上通常几点起床？', clock: '07:00' },
  { key: '4', title: '近一个月，您每晚真正睡着的时间有多长？（不是躺在床上的时间）', clock: '08:00' },
  troubled('5a', '入睡困难（上床后30分钟内睡不着）'),
  troubled('5b', '夜里醒来或早醒'),
  troubled('5c', '夜里起来上厕所'),
  troubled('5d', '呼吸不畅'),
  troubled('5e', '咳嗽或鼾声很响'),
  troubled('5f', '感觉冷'),
  troubled('5g', '感觉热'),
  troubled('5h', '做噩梦'),
  troubled('5i', '身体疼痛'),
  { key: '6', title: '近一个月，您觉得自己的睡眠质量总体如何？', labels: QUALITY },
  { key: '7', title: '近一个月，您多久用一次药物帮助睡眠？', labels: FREQUENCY },
  { key: '8', title: '近一个月，您在开车、吃饭或与人交往时犯困吗？', labels: DROWSINESS },
  { key: '9', title: '近一个月，您多久会感到做事精力不足？', labels: FREQUENCY },
]);

/** The PSQI as form questions: every item field kept, labels coded "A" to "D"; clock items have no options. */
export function psqiQuestions(): AssessmentQuestion[] {
  return psqiItems.map((item) => ({
    ...item,
    ...(item.labels ? { labels: [...item.labels] } : {}),
    options: (item.labels ?? []).map((text, i) => ({ code: 'ABCD'[i], text })),
  }));
}

/** The clock value of item 4 reads as a length of sleep: 07:30 shows 07小时30分钟. */
export function psqiClockText(question: AssessmentQuestion, answer: string): string {
  return question.key === '4' ? `${answer.replace(':', '小时')}分钟` : answer;
}
