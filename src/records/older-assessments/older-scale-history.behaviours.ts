// The older scale history chart the registry still holds, without a screen: no route loads it.
// The live scale history is `DiaryHistory`; this one keeps its own y maxima by scale.
import { isStrictSuccess, vq_request } from '@/shell/request';
import { chartOptions, historyPeriods, parseNumber, scaleReferenceLines, type ChartData, type ChartOptions } from '../history-model';
import { answerChart } from './older-assessments.behaviours';

type Row = Record<string, any>;
const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);
const list = (value: unknown): any[] => (Array.isArray(value) ? value : []);
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const ID = /^[1-9]\d*$/;
const FOUND = '获取成功';

/** Fixed y maxima by scale; scores at or above the maximum are drawn one higher, as the top mark. */
const fixedMaxima: readonly [cids: readonly string[], max: number][] = [
  [['12', '11', '9', '20', '17'], 25],
  [['10', '6', '8'], 30],
  [['5'], 10],
  [['18'], 20],
];

/** The day scores of one scale as a column chart: fixed maxima by scale, else rounded up to a multiple of 5. */
export function olderScaleChart(days: unknown, cid: unknown, title: unknown): { chartData: ChartData; opts: ChartOptions } {
  const rows = list(days).filter(isRow);
  const id = text(cid);
  const fixed = fixedMaxima.find(([cids]) => cids.includes(id))?.[1];
  const scores = rows.map((row) => {
    const score = parseNumber(row.score);
    if (score === undefined) return null;
    return fixed !== undefined && score >= fixed ? fixed + 1 : score;
  });
  const reference = fixed === undefined ? null : (scaleReferenceLines[id] ?? null);
  const base = chartOptions(scores, reference, id);
  return {
    chartData: {
      categories: rows.map((row) => text(row.fill_day)),
      series: [{ name: text(title), data: scores, type: 'column' }],
    },
    opts: fixed === undefined ? base : { ...base, yMax: fixed, yDecimals: 0 },
  };
}

/** One day's answer scores 1 … n on a fixed 0 to 5 axis. */
export function olderScaleAnswers(record: unknown) {
  const answers = answerChart(record);
  return {
    chartData: { categories: answers.categories, series: answers.series } as ChartData,
    opts: { ...chartOptions([]), yMax: 5, yDecimals: 0, columnWidth: answers.width } as ChartOptions,
  };
}

interface OlderScaleHistoryVm {
  cid: string;
  type: number;
  date_score: Row[];
  fill_day: string;
  remark: string;
  quesList: string[];
  showQues: boolean;
  chartData: ChartData | null;
  opts: ChartOptions | null;
  quesData: ChartData | null;
  quesOpts: ChartOptions | null;
  historyLoads: number;
  detailLoads: number;
  left: boolean;
  getHistory(): Promise<void>;
  getRemark(date: string, strict: boolean): Promise<void>;
}

export const olderScaleHistoryBehaviour = {
  data() {
    return {
      cateList: [] as Row[],
      cid: '',
      tabs: historyPeriods.map((one) => ({ id: one.id, name: one.name })),
      type: 1,
      date_score: [] as Row[],
      fill_day: '',
      remark: '',
      quesList: [] as string[],
      showQues: false,
      chartData: null as ChartData | null,
      opts: null as ChartOptions | null,
      quesData: null as ChartData | null,
      quesOpts: null as ChartOptions | null,
      historyLoads: 0,
      detailLoads: 0,
      left: false,
    };
  },
  async onLoad(this: OlderScaleHistoryVm & { cateList: Row[] }) {
    const reply = await vq_request('/scale/scale/cateList', 'GET', {}).catch(() => null);
    if (this.left || !reply || !isStrictSuccess(reply) || !isRow(reply.data)) return;
    const scales = list(reply.data.dataList).filter(isRow);
    const cid = text(scales[0]?.id);
    // A scale without a proper id is never asked about.
    if (!ID.test(cid)) return;
    this.cateList = scales;
    this.cid = cid;
    await this.getHistory();
  },
  onUnload(this: OlderScaleHistoryVm) {
    this.left = true;
  },
  methods: {
    changeTab(this: OlderScaleHistoryVm, type: number) {
      if (!historyPeriods.some((one) => one.id === type)) return;
      this.type = type;
      void this.getHistory();
    },
    async getHistory(this: OlderScaleHistoryVm) {
      if (!ID.test(this.cid)) return;
      const load = ++this.historyLoads;
      const cid = this.cid;
      const reply = await vq_request('/scale/scale/historyDetail', 'GET', { cid, type: this.type }).catch(() => null);
      // A reply to an older tab or one after leaving changes nothing.
      if (this.left || load !== this.historyLoads || !reply || !isStrictSuccess(reply) || !isRow(reply.data)) return;
      if (!Array.isArray(reply.data.date_score)) return;
      const days = reply.data.date_score.filter(isRow);
      const chart = olderScaleChart(days, cid, reply.data.remark_title);
      this.date_score = days;
      this.chartData = chart.chartData;
      this.opts = chart.opts;
      const last = days[days.length - 1];
      if (!last) {
        // No day in this period: an older day's detail would no longer belong to the chart.
        this.detailLoads++;
        this.fill_day = '';
        this.showQues = false;
        return;
      }
      this.fill_day = text(last.fill_day);
      if (this.fill_day) await this.getRemark(this.fill_day, true);
    },
    /** A tap on a score column loads that day's detail by its fill_date. */
    tapDay(this: OlderScaleHistoryVm, index: number) {
      const day = this.date_score[index];
      const date = day ? text(day.fill_date) || text(day.fill_day) : '';
      if (date) void this.getRemark(date, false);
    },
    async getRemark(this: OlderScaleHistoryVm, date: string, strict: boolean) {
      const load = ++this.detailLoads;
      const reply = await vq_request('/scale/scale/remarkDetail', 'GET', { cid: this.cid, date }).catch(() => null);
      if (this.left || load !== this.detailLoads || !reply || !isStrictSuccess(reply)) return;
      if ((strict && reply.msg !== FOUND) || !isRow(reply.data)) {
        if (strict) this.showQues = false;
        return;
      }
      const answers = olderScaleAnswers(reply.data.answer_record);
      this.remark = text(reply.data.remark);
      this.quesList = list(reply.data.answer_record)
        .filter(isRow)
        .map((answer) => text(answer.question_title));
      this.quesData = answers.chartData;
      this.quesOpts = answers.opts;
      this.showQues = true;
    },
  },
};
