// Base behaviour of the baseline assessments: one answer-score column chart per record.
import { isSuccessReply, vq_request } from '@/shell/request';

export interface BaselineChart {
  categories?: number[];
  series?: { name: string; data: unknown[] }[];
}

export interface BaselineRow {
  id?: unknown;
  title?: unknown;
  score?: unknown;
  remark?: unknown;
  answer_record?: unknown;
  echart: BaselineChart;
  ques: unknown[];
  [key: string]: unknown;
}

interface BaselineVm {
  listdata: BaselineRow[];
  opts: ReturnType<typeof baselineOptions>;
  loads: number;
  left: boolean;
  settled: boolean;
  failed: boolean;
  getdata(): Promise<void>;
}

/** The options every baseline chart shares; columns narrow to 15 once rows have loaded. */
export function baselineOptions() {
  return {
    dataLabel: false,
    color: ['#06C694'],
    padding: [15, 15, 0, 5],
    legend: { show: false },
    xAxis: { disableGrid: true, itemCount: 5 },
    yAxis: { data: [{ min: 0, max: 5 }] },
    extra: {
      tooltip: { showBox: false },
      column: { type: 'group', width: 30, activeBgColor: '#000000', activeBgOpacity: 0.08 },
    },
  };
}

const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** A baseline row with its chart data and question titles; a row without answers gets an empty chart. */
export function baselineRow(row: Record<string, unknown>): BaselineRow {
  const answers = Array.isArray(row.answer_record) ? row.answer_record : [];
  const categories: number[] = [];
  const data: unknown[] = [];
  const ques: unknown[] = [];
  answers.forEach((answer, i) => {
    const a = record(answer);
    categories.push(i + 1);
    data.push(a?.answer_score);
    ques.push(a?.question_title);
  });
  const echart: BaselineChart = categories.length ? { categories, series: [{ name: '得分', data }] } : {};
  return { ...row, echart, ques };
}

export const baselineBehaviour = {
  data() {
    // `settled`: the first load has ended; until then the page says it is loading, not "暂无数据".
    // `failed`: the last load brought no list, which an empty page must not pass off as "暂无数据"
    return { listdata: [] as BaselineRow[], opts: baselineOptions(), loads: 0, left: false, settled: false, failed: false };
  },
  onShow(this: BaselineVm) {
    void this.getdata();
  },
  onUnload(this: BaselineVm) {
    this.left = true;
  },
  methods: {
    async getdata(this: BaselineVm) {
      const load = ++this.loads;
      try {
        const reply = await vq_request('/scale/history/baselineAssessment', 'GET', {});
        if (this.left || load !== this.loads) return;
        // a success with an empty data is a patient without baseline assessments; a text or a
        // number there is a malformed reply, not "no records"
        const data: unknown = reply?.data;
        const empty = data === undefined || data === null || data === '' || (typeof data === 'object' && Object.keys(data).length === 0);
        this.failed = !isSuccessReply(reply) || (!Array.isArray(data) && !empty);
        if (this.failed) return;
        if (!Array.isArray(data)) {
          this.listdata = [];
          return;
        }
        const rows = (data as unknown[]).map(record).filter((r): r is Record<string, unknown> => r !== null);
        this.opts.extra.column.width = 15;
        this.listdata = rows.map(baselineRow);
      } catch {
        // no toast: the rows already shown stay, and an empty page offers a retry
        if (load === this.loads) this.failed = true;
      } finally {
        if (load === this.loads) this.settled = true;
      }
    },
  },
};
