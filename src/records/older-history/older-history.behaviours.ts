// Three older history behaviours the registry still holds (medication, breathing, sleep), without
// screens: no route loads them. The live history is `DiaryHistory`; these keep their own rules.
import { isStrictSuccess, vq_request } from '@/shell/request';
import { doseSlots } from '../dose-slots';
import { buildSleepRing, historyPeriods, parseNumber, shortDate, sleepMetrics, type SleepMetricId } from '../history-model';

type Row = Record<string, any>;
/**
 * Arrays are turned away as well as null, since both have typeof 'object'; a value that passes can
 * be read by field name without throwing.
 */
const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Anything that is not an array becomes an empty one, so the filter and map calls below run on
 * null or malformed fields and give empty results.
 */
const list = (value: unknown): any[] => (Array.isArray(value) ? value : []);
const periodTabs = () => historyPeriods.map((one) => ({ id: one.id, name: one.name }));

/**
 * Strings are allowed in data because olderDose hands a whole dose back as text; null marks a gap
 * in the line.
 */
interface SeriesData {
  categories: string[];
  series: { name: string; data: (number | string | null)[] }[];
}

/**
 * A dose of the older medication chart: a fraction is cut (not rounded) after 4 decimals, a whole
 * dose stays as sent. A zero or unreadable part leaves a gap instead of Infinity or NaN.
 */
export function olderDose(num: unknown): number | string | null {
  // A missing dose becomes '' and, having no slash, is returned as '' by the next line; null is
  // kept for fractions that cannot be worked out.
  const textual = num === null || num === undefined ? '' : String(num);
  if (!textual.includes('/')) return textual;
  // For '2/3' the parts are 2 and 3, the product 6666.67 is cut to 6666, and the result is 0.6666.
  // Parts after a second slash are dropped.
  const [top, bottom] = textual.split('/').map((part) => parseNumber(part));
  if (top === undefined || bottom === undefined || bottom === 0) return null;
  return Math.trunc((top / bottom) * 1e4) / 1e4;
}

/** One drug's chart of the older medication history: four slot series lined up by position. */
export function olderMedicineChart(row: unknown): SeriesData {
  // A row without a usable medicine_history still yields a full chart: no categories and one empty
  // series for each dose slot.
  const history = isRow(row) && isRow(row.medicine_history) ? row.medicine_history : {};
  // The x axis takes its days from this one slot. The entries of the other slots are placed by
  // index, and their own days are not read.
  const first = doseSlots.find((slot) => list(history[slot.clock]).length > 0);
  const dayOf = (entry: unknown) => (isRow(entry) ? String(entry.day ?? entry.date ?? '') : '');
  return {
    categories: first ? list(history[first.clock]).map(dayOf) : [],
    series: doseSlots.map((slot) => ({
      name: slot.name,
      data: list(history[slot.clock]).map((entry) => (isRow(entry) ? olderDose(entry.num) : null)),
    })),
  };
}

interface OlderMedicineVm {
  type: number;
  list: Row[];
  chartData: SeriesData;
  left: boolean;
  getHistory(): Promise<void>;
}

export const olderMedicineHistoryBehaviour = {
  data() {
    return {
      tabs: periodTabs(),
      type: 1,
      list: [] as Row[],
      chartData: { categories: [], series: [] } as SeriesData,
      opts: {
        type: 'line',
        color: ['#22C44C', '#FF8000', '#508DF7', '#404040'],
        legend: { show: true, position: 'top', float: 'right' },
        dataPointShape: true,
        dataPointShapeType: 'solid',
        enableScroll: true,
        xAxis: { itemCount: 5 },
        yAxis: { data: [{ min: 0.01, max: 6, tofix: 2 }] },
      },
      left: false,
    };
  },
  // The first load needs no argument: type starts at 1 in data(), and getHistory reads the tab
  // from there.
  onReady(this: OlderMedicineVm) {
    void this.getHistory();
  },
  // Raises the flag that getHistory tests after its await, so a reply that arrives once the page
  // is gone changes no state.
  onUnload(this: OlderMedicineVm) {
    this.left = true;
  },
  methods: {
    changeTab(this: OlderMedicineVm, type: number) {
      this.type = type;
      void this.getHistory();
    },
    // A rejected request is turned into null, so callers may drop the promise with void. On null,
    // on a refused reply or after unload it returns early and the chart already shown stays.
    async getHistory(this: OlderMedicineVm) {
      const reply = await vq_request('/diary/MedicineDiary/historyDetail', 'GET', { type: this.type }).catch(() => null);
      if (this.left || !reply || !isStrictSuccess(reply)) return;
      const rows = list(reply.data).filter(isRow);
      // Each drug row is copied with its own chart attached, leaving the reply's rows unchanged;
      // the chart of the last row then becomes the page's main chart.
      this.list = rows.map((row) => ({ ...row, chartData: olderMedicineChart(row) }));
      if (this.list.length > 0) this.chartData = this.list[this.list.length - 1].chartData;
    },
  },
};

interface OlderBreathingVm {
  cateList: Row[];
  cid: number | string;
  type: number;
  date_score: Row[];
  fill_day: string;
  remark: string;
  quesList: string[];
  showQues: boolean;
  chartData: SeriesData;
  quesData: SeriesData;
  opts: Row;
  quesOpts: Row;
  left: boolean;
  getHistory(): Promise<void>;
  /**
   * strict decides whether the reply's msg must match as well: true for the load that follows a
   * history reply, false for a tap on a day.
   */
  getRemark(date: string, strict: boolean): Promise<void>;
}

export const olderBreathingHistoryBehaviour = {
  data() {
    return {
      cateList: [] as Row[],
      cid: '' as number | string,
      tabs: periodTabs(),
      type: 1,
      date_score: [] as Row[],
      fill_day: '',
      remark: '',
      quesList: [] as string[],
      showQues: false,
      chartData: { categories: [], series: [] } as SeriesData,
      quesData: { categories: [], series: [] } as SeriesData,
      opts: { type: 'column', yAxis: { data: [{ min: 0, max: 5 }] } },
      quesOpts: { type: 'column', canvasId: 'ques', yAxis: { data: [{ min: 0, max: 5 }] }, extra: { column: { width: 30 } } },
      left: false,
    };
  },
  // The categories have to arrive first, because the history request carries cid. The first
  // category is selected, and with no categories no history is asked for and cid stays ''.
  async onLoad(this: OlderBreathingVm) {
    const reply = await vq_request('/diary/BreatheDiary/cateList', 'GET', {}).catch(() => null);
    if (this.left || !reply || !isStrictSuccess(reply)) return;
    this.cateList = list(isRow(reply.data) ? reply.data.dataList : null).filter(isRow);
    if (this.cateList.length === 0) return;
    this.cid = this.cateList[0].id;
    await this.getHistory();
  },
  onUnload(this: OlderBreathingVm) {
    this.left = true;
  },
  methods: {
    chooseCate(this: OlderBreathingVm, cid: number | string) {
      this.cid = cid;
      void this.getHistory();
    },
    changeTab(this: OlderBreathingVm, type: number) {
      this.type = type;
      void this.getHistory();
    },
    // Loads the scores for the current cid and type, so chooseCate and changeTab set their field
    // before calling it. Once the chart is set, it goes on to load the result of the last day in
    // the list.
    async getHistory(this: OlderBreathingVm) {
      const reply = await vq_request('/diary/BreatheDiary/historyDetail', 'GET', { cid: this.cid, type: this.type }).catch(() => null);
      if (this.left || !reply || !isStrictSuccess(reply) || !isRow(reply.data)) return;
      const days = list(reply.data.date_score).filter(isRow);
      this.date_score = days;
      // An unreadable score becomes null and keeps its place, so scores and categories stay the
      // same length.
      const scores = days.map((day) => parseNumber(day.score) ?? null);
      // The leading 0 matters when no score is readable: Math.max without arguments would give
      // -Infinity and spoil the axis.
      const top = Math.max(0, ...scores.filter((score): score is number => score !== null));
      this.chartData = {
        categories: days.map((day) => String(day.fill_day ?? '')),
        series: [{ name: String(reply.data.remark_title ?? ''), data: scores }],
      };
      // The axis ends at the next multiple of 5, and at 5 at the least: a top score of 12 gives
      // ceil(2.4) * 5 = 15, and 0 gives 5. Spreading the old opts keeps the chart type.
      this.opts = { ...this.opts, yAxis: { data: [{ min: 0, max: Math.max(5, Math.ceil(top / 5) * 5) }] } };
      const last = days[days.length - 1];
      if (last) {
        this.fill_day = String(last.fill_day ?? '');
        await this.getRemark(this.fill_day, true);
      }
    },
    /** A tap on a day loads its result by fill_date; only the first load asks for the msg too. */
    tapDay(this: OlderBreathingVm, index: number) {
      // An index outside the loaded days gives undefined, and the tap then does nothing.
      const day = this.date_score[index];
      if (day) void this.getRemark(String(day.fill_date ?? day.fill_day ?? ''), false);
    },
    // Shared by the first load and by taps. A failed request leaves the panel as it is, while a
    // successful reply without a usable result hides it.
    async getRemark(this: OlderBreathingVm, date: string, strict: boolean) {
      const reply = await vq_request('/diary/BreatheDiary/remarkDetail', 'GET', { cid: this.cid, date }).catch(() => null);
      if (this.left || !reply || !isStrictSuccess(reply)) return;
      if ((strict && reply.msg !== '获取成功') || !isRow(reply.data)) {
        this.showQues = false;
        return;
      }
      const answers = list(reply.data.answer_record).filter(isRow);
      this.remark = String(reply.data.remark ?? '');
      this.quesList = answers.map((answer) => String(answer.question_title ?? ''));
      // The bars are numbered from 1 because the full question titles are in quesList at the same
      // positions: bar 1 belongs to quesList[0].
      this.quesData = {
        categories: answers.map((_, index) => String(index + 1)),
        series: [{ name: String(reply.data.title ?? ''), data: answers.map((answer) => parseNumber(answer.answer_score) ?? null) }],
      };
      // Bars narrow from 30 to 20 once there are more than ten: 10 answers still use 30, 11 use
      // 20.
      this.quesOpts = { ...this.quesOpts, extra: { column: { width: answers.length > 10 ? 20 : 30 } } };
      this.showQues = true;
    },
  },
};

/** The display caps of the older sleep chart. */
const sleepCaps: Partial<Record<SleepMetricId, [above: number, shownAs: number]>> = {
  time_to_sleep: [75, 80],
  actual_sleep_time: [10, 15],
  night_wake_up_time: [75, 80],
  get_up_cost_time: [75, 50],
};

/** The older sleep chart of one metric: dates without year, capped values, two y axes and the mark line. */
export function olderSleepChart(records: unknown[], cate: SleepMetricId) {
  // Dropping non-objects once, before anything is derived, keeps the dates and the values aligned
  // by index.
  const rows = records.filter(isRow);
  // A metric without an entry, such as sleep_efficiency, has no cap and its values pass through
  // unchanged.
  const cap = sleepCaps[cate];
  const values = rows.map((row) => {
    const value = parseNumber(row[cate]);
    if (value === undefined) return null;
    // The limit itself is not capped: for time_to_sleep 75 stays 75, while 90 is shown as 80.
    return cap && value > cap[0] ? cap[1] : value;
  });
  // Taken after capping, so a time_to_sleep of 90 gives an axis that ends at 80. Without readable
  // values it is 0.
  const largest = Math.max(0, ...values.filter((value): value is number => value !== null));
  // Each pair is the min and max of one y axis. Efficiency and actual sleep time use fixed ranges;
  // for the other metrics the first axis follows the data and the second stays at 0 to 75.
  const axes =
    cate === 'sleep_efficiency'
      ? [
          [25, 100],
          [25, 100],
        ]
      : cate === 'actual_sleep_time'
        ? [
            [0, 24],
            [0, 10],
          ]
        : [
            [0, largest],
            [0, 75],
          ];
  // A metric without a reference value gets a null markLine below, so no target line is configured
  // for it.
  const reference = sleepMetrics.find((one) => one.id === cate)?.reference;
  return {
    chartData: {
      categories: rows.map((row) => shortDate(String(row.date ?? row.fill_date ?? row.fill_day ?? ''))),
      series: [
        { name: '折线', type: 'line', data: values },
        { name: '目标值', type: 'column', data: [...values] },
      ],
    },
    opts: {
      type: 'mixed',
      yAxis: { data: axes.map(([min, max]) => ({ min, max })) },
      extra: { markLine: reference === undefined ? null : { type: 'dash', dashLength: 4, data: [{ value: reference }] } },
    },
  };
}

interface OlderSleepVm {
  cate: SleepMetricId;
  type: number;
  records: Row[];
  chartData: Row | null;
  opts: Row;
  ringData: Row | null;
  ringTitle: string;
  detailList: string[];
  showDetail: boolean;
  left: boolean;
  getHistory(): Promise<void>;
  getDetail(date: string): Promise<void>;
  clear(): void;
}

export const olderSleepHistoryBehaviour = {
  data() {
    return {
      lists: sleepMetrics.map((one) => ({ value: one.id, name: one.title })),
      cate: 'sleep_efficiency' as SleepMetricId,
      tabs: periodTabs(),
      type: 1,
      records: [] as Row[],
      chartData: null as Row | null,
      opts: {} as Row,
      ringData: null as Row | null,
      ringTitle: '',
      detailList: [] as string[],
      showDetail: false,
      left: false,
    };
  },
  // Tied to onShow and not to a one-time hook, so the history is asked for again whenever the page
  // is shown.
  onShow(this: OlderSleepVm) {
    void this.getHistory();
  },
  onUnload(this: OlderSleepVm) {
    this.left = true;
  },
  methods: {
    changeCate(this: OlderSleepVm, cate: SleepMetricId) {
      this.cate = cate;
      void this.getHistory();
    },
    changeTab(this: OlderSleepVm, type: number) {
      this.type = type;
      void this.getHistory();
    },
    // The chosen cate and type are left alone, so an empty reply does not lose the user's
    // selection.
    clear(this: OlderSleepVm) {
      this.records = [];
      this.chartData = null;
      this.ringData = null;
      this.ringTitle = '';
      this.detailList = [];
    },
    async getHistory(this: OlderSleepVm) {
      // Read before the await, so the reply is drawn as the metric it was requested for even if
      // changeCate runs in the meantime.
      const cate = this.cate;
      const reply = await vq_request('/diary/SleepDiary/historyDetail', 'GET', { type: this.type, cate }).catch(() => null);
      if (this.left || !reply || !isStrictSuccess(reply)) return;
      // A successful reply with no records empties the page, unlike a failed one, which returned
      // above and keeps the old chart.
      if (!Array.isArray(reply.data) || reply.data.length === 0) {
        this.clear();
        return;
      }
      this.records = reply.data.filter(isRow);
      const chart = olderSleepChart(this.records, cate);
      this.chartData = chart.chartData;
      this.opts = chart.opts;
      const last = this.records[this.records.length - 1];
      // The ring detail belongs to the efficiency metric alone; tapDay applies the same condition.
      if (cate === 'sleep_efficiency' && last) await this.getDetail(String(last.date ?? last.fill_date ?? ''));
    },
    tapDay(this: OlderSleepVm, index: number) {
      const day = this.records[index];
      if (this.cate === 'sleep_efficiency' && day) void this.getDetail(String(day.date ?? day.fill_date ?? ''));
    },
    // Fills the ring, its title and the labels from one reply, and sets showDetail last, when all
    // three are in place.
    async getDetail(this: OlderSleepVm, date: string) {
      const reply = await vq_request('/diary/SleepDiary/detail', 'GET', { date }).catch(() => null);
      if (this.left || !reply || !isStrictSuccess(reply) || !isRow(reply.data)) return;
      const ring = buildSleepRing(reply.data);
      this.ringTitle = `${String(reply.data.sleep_efficiency ?? '')}%`;
      this.ringData = ring.chart;
      this.detailList = ring.legend.map((segment) => segment.label);
      this.showDetail = true;
    },
  },
};
