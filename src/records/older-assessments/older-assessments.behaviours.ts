// Older assessment behaviours the registry still holds, without screens: no route loads them.
// The live questionnaires are `AssessmentForm` and the plan scale task page; these keep their
// own rules, with the ids they put into paths checked and their timers and replies guarded.
import { bus, getStorageSync, navigateBack, navigateTo, removeStorageSync, trySetStorageSync, showModal } from '@/platform';
import {
  ASSESSMENT_ENTRY_ROUTE,
  ASSESSMENT_HISTORY_ROUTE,
  BREATHING_CHART_ROUTE,
  MEDICATION_CHART_ROUTE,
  PSQI_ENTRY_ROUTE,
  routeTo,
  SLEEP_CHART_ROUTE,
} from '@/shell/pages/route-paths';
import { clearLater, later } from '@/shell/helpers/page-timers';
import { isStrictSuccess, refusalText, vq_request } from '@/shell/request';
import { installedSessionStore, type SessionStore } from '@/shell/store';
import { localDay, toastText } from '../local-day';
import { parseNumber } from '../history-model';

type Row = Record<string, any>;
const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);
const list = (value: unknown): any[] => (Array.isArray(value) ? value : []);
/**
 * Booleans, null, objects and missing fields become '', so a later check for an empty value or a
 * failed ID match covers them too.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
/**
 * Accepts '7' and '120'. Refuses '', '0', '07' and '1.5', because the first digit must be 1 to 9
 * and nothing but digits may follow.
 */
const ID = /^[1-9]\d*$/;
const LOAD_FAILED = '获取数据失败';
const CODES = ['optionA', 'optionB', 'optionC', 'optionD'] as const;

interface StoreVm {
  $store?: SessionStore;
}
/**
 * The page's own store wins over the installed one. The result can be null, so callers use `?.`
 * and a draft is then neither read nor written.
 */
const storeOf = (vm: StoreVm): SessionStore | null => vm.$store ?? installedSessionStore();

/** A question row's answers: optionA, then any of optionB to optionD that is not blank. */
export function answersOf(row: unknown): { code: string; text: string }[] {
  if (!isRow(row)) return [];
  // optionA stays even when blank, so a row has at least one answer. The codes are kept as they
  // are: { optionA: '否', optionB: '  ', optionC: '是' } gives optionA and optionC. A pick is later
  // used as a key into the row, so renumbering would read the wrong column.
  return CODES.filter((code, i) => i === 0 || text(row[code]).trim() !== '').map((code) => ({ code, text: text(row[code]) }));
}

/** Column widths of the older answer charts: narrower above 10 answers. */
export const answerColumnWidth = (count: number) => (count > 10 ? 20 : 30);

/** The answer-score chart of an older result: categories 1..n, one series of the scores. */
export function answerChart(record: unknown) {
  // Entries that are no objects go before numbering, so the categories run 1, 2, 3 without gaps. A
  // row whose score cannot be parsed stays and becomes null, which keeps the scores in line with
  // their categories.
  const answers = list(record).filter(isRow);
  return {
    categories: answers.map((_, i) => String(i + 1)),
    series: [{ name: '得分', data: answers.map((a) => parseNumber(a.answer_score) ?? null) }],
    width: answerColumnWidth(answers.length),
  };
}

/**
 * `index` is the slot of this scale in the store's draft list, while `current` is the question on
 * screen. `picks` runs parallel to `questions` and holds option codes such as 'optionB'.
 */
interface QuestionVm extends StoreVm {
  scaleId: string;
  index: number;
  current: number;
  questions: Row[];
  picks: string[];
  sending: boolean;
  left: boolean;
  load(): Promise<void>;
  keep(): void;
  selection(): { id: number; title: string; select: string; option: string }[];
  send(): Promise<void>;
}

/** "dee7": the question page of a server scale. */
export const olderScaleQuestionsBehaviour = {
  data() {
    return { scaleId: '', index: 0, current: 0, questions: [] as Row[], picks: [] as string[], sending: false, left: false };
  },
  onLoad(this: QuestionVm, query?: Record<string, unknown>) {
    this.scaleId = text(query?.id).trim();
    // A missing or non-numeric index becomes NaN or 0 here, and so slot 0.
    this.index = Number(text(query?.index)) || 0;
    void this.load();
  },
  onUnload(this: QuestionVm) {
    this.left = true;
  },
  methods: {
    async load(this: QuestionVm) {
      // the id goes into the path itself: nothing but a positive whole number may
      if (!ID.test(this.scaleId)) {
        toastText(LOAD_FAILED);
        return;
      }
      try {
        const reply = await vq_request(`/scale/scale/questionList/${this.scaleId}`, 'GET', {});
        // The page may have been left while the request ran. Its reply must then neither fill the
        // list nor raise a toast over another page.
        if (this.left) return;
        if (isStrictSuccess(reply)) this.questions = list(reply?.data?.dataList).filter(isRow);
        else toastText(refusalText(reply, LOAD_FAILED));
      } catch {
        if (!this.left) toastText(LOAD_FAILED);
      }
    },
    answers(this: QuestionVm, row: Row) {
      return answersOf(row);
    },
    choose(this: QuestionVm, code: string) {
      // `next` refuses to move on without a pick, so `current` is at most `picks.length`. The
      // splice therefore replaces an earlier choice or appends exactly at this question's
      // position.
      this.picks.splice(this.current, 1, code);
      this.keep();
    },
    /** The draft of this position in the store's list, written on every choice. */
    keep(this: QuestionVm) {
      // The list is copied first, so the store's own array changes through the commit and not by
      // the assignment below. With index 2 and an empty list, slots 0 and 1 stay empty.
      const drafts = list(storeOf(this)?.state.sleepbacklist).slice();
      drafts[this.index] = {
        id: this.index,
        index: this.current,
        pushlist: this.picks.map((code, i) => ({ id: i, num: code })),
        option_select_arr: this.selection(),
      };
      storeOf(this)?.commit('commitsleepback', drafts);
    },
    selection(this: QuestionVm) {
      // Questions not reached yet have no pick and give select ''. For a pick of 'optionB' on a
      // row whose optionB is '是', the entry holds select 'optionB' and option '是'.
      return this.questions.map((q, i) => ({ id: i, title: text(q.title), select: this.picks[i] ?? '', option: text(q[this.picks[i] ?? '']) }));
    },
    next(this: QuestionVm) {
      // An unanswered question stops here, which keeps `picks` free of holes. On the last question
      // the same tap submits.
      if (!this.picks[this.current]) return toastText('请选择答案');
      if (this.current < this.questions.length - 1) {
        this.current += 1;
        return;
      }
      void this.send();
    },
    async send(this: QuestionVm) {
      // A second tap while a submit is running must not post the answers twice. The flag is
      // cleared in `finally`, so the early returns below and a thrown error also allow another
      // try.
      if (this.sending) return;
      this.sending = true;
      try {
        // The ids serve the draft and are left out of what the server gets.
        const option_select_arr = this.selection().map(({ option, select, title }) => ({ option, select, title }));
        const reply = await vq_request('/scale/scale/addScale', 'POST', { option_select_arr, cid: this.scaleId } as any, 'application/json');
        if (this.left) return;
        // A refusal leaves the picks and the draft in place, so the same answers can be sent
        // again.
        if (!isStrictSuccess(reply)) return void toastText(refusalText(reply, LOAD_FAILED));
        // Not awaited, and with its own catch: a failed read mark must not reach the catch below
        // and toast a failure for answers the server has accepted.
        void vq_request('/scale/history/setread', 'GET', { id: this.scaleId }).catch(() => undefined);
        const drafts = list(storeOf(this)?.state.sleepbacklist).slice();
        // The slot is emptied, not removed. Taking it out would shift the later drafts to
        // positions that belong to other scales.
        drafts[this.index] = undefined;
        storeOf(this)?.commit('commitsleepback', drafts);
        // The answers are already accepted here. A storage error thrown at this point would end in
        // the catch below, with a failure toast and no way back, hence the `try` variants.
        trySetStorageSync('backid', this.scaleId);
        trySetStorageSync('sleepback', drafts);
        void navigateBack();
      } catch {
        if (!this.left) toastText(LOAD_FAILED);
      } finally {
        this.sending = false;
      }
    },
  },
};

/**
 * Three ids with separate uses: `cid` fetches the questions, `recordId` is the record being filled
 * and marked as read, and `sendId` is what the finish request takes. This page keeps no draft.
 */
interface PlanQuestionVm {
  cid: string;
  recordId: string;
  sendId: string;
  current: number;
  questions: Row[];
  picks: string[];
  sending: boolean;
  left: boolean;
  load(): Promise<void>;
  send(): Promise<void>;
}

/** "0061": the question page of a plan scale task. */
export const olderPlanQuestionsBehaviour = {
  data() {
    return { cid: '', recordId: '', sendId: '', current: 0, questions: [] as Row[], picks: [] as string[], sending: false, left: false };
  },
  onLoad(this: PlanQuestionVm, query?: Record<string, unknown>) {
    // The ids are not matched against ID here because they travel as request data and not as part
    // of a path.
    this.cid = text(query?.cid);
    this.recordId = text(query?.id);
    this.sendId = text(query?.sendId);
    void this.load();
  },
  onUnload(this: PlanQuestionVm) {
    this.left = true;
  },
  methods: {
    async load(this: PlanQuestionVm) {
      try {
        const reply = await vq_request('/core/questionbank/lists', 'GET', { cid: this.cid });
        if (!this.left && isStrictSuccess(reply)) this.questions = list(reply?.data?.dataList).filter(isRow);
      } catch {
        if (!this.left) toastText(LOAD_FAILED);
      }
    },
    answers(row: Row) {
      return answersOf(row);
    },
    choose(this: PlanQuestionVm, code: string) {
      // Overwrites the pick of the current question or appends it; `next` keeps the position from
      // running ahead of the picks.
      this.picks.splice(this.current, 1, code);
    },
    next(this: PlanQuestionVm) {
      if (!this.picks[this.current]) return toastText('请选择答案');
      if (this.current < this.questions.length - 1) this.current += 1;
      else void this.send();
    },
    async send(this: PlanQuestionVm) {
      if (this.sending) return;
      this.sending = true;
      try {
        // The answers go out as one JSON string. `next` lets no question pass without a pick, so
        // the codes need no fallback here, unlike in a draft of a half-finished scale.
        const detail = JSON.stringify(this.questions.map((q, i) => ({ title: text(q.title), select: this.picks[i], option: text(q[this.picks[i]]) })));
        const reply = await vq_request('/scale/history/fill', 'POST', { detail, id: this.recordId });
        if (this.left) return;
        // Returning here also skips the finish request, so a task whose answers were refused is
        // not reported as finished.
        if (!isStrictSuccess(reply)) return void toastText(refusalText(reply, LOAD_FAILED));
        void vq_request('/scale/history/setread', 'GET', { id: this.recordId }).catch(() => undefined);
        // the plan hears of the task only once the server took the finish
        const finish = await vq_request('/program/index/finish', 'GET', { id: this.sendId });
        // The event carries the record's id, not the `sendId` of the request above. There is no
        // `left` check after this reply: listeners live outside the page and still need to hear of
        // a finish that arrives after it was closed.
        if (isStrictSuccess(finish)) bus.emit('lbSuss', this.recordId);
      } catch {
        if (!this.left) toastText(LOAD_FAILED);
      } finally {
        this.sending = false;
      }
    },
  },
};

/**
 * `loads` counts the list reads, so that a reply can tell whether it is still the newest. `detail`
 * and `chart` are set together from one reply.
 */
interface TodayListVm extends StoreVm {
  list: Row[];
  detail: Row | null;
  chart: ReturnType<typeof answerChart> | null;
  loads: number;
  left: boolean;
  getList(): Promise<void>;
  getDetail(cid: unknown): Promise<void>;
  stamp(): void;
  clearDrafts(): void;
  hourly(): void;
}

const HOUR = 3600000;

/** "4241": today's scales with the latest result. */
export const olderTodayScalesBehaviour = {
  data() {
    return { list: [] as Row[], detail: null as Row | null, chart: null as ReturnType<typeof answerChart> | null, loads: 0, left: false };
  },
  onLoad(this: TodayListVm) {
    // the drafts are dropped at the next full hour, then every hour
    const now = new Date();
    // The time since the last full hour is taken off one hour. At 21:30:00.000 that is 3600000 -
    // 1800000 = 1800000 ms, half an hour; exactly on the hour it is a whole hour.
    const toHour = HOUR - ((now.getMinutes() * 60 + now.getSeconds()) * 1000 + now.getMilliseconds());
    later(this, toHour, () => this.hourly());
  },
  onShow(this: TodayListVm) {
    this.stamp();
    void this.getList();
  },
  onUnload(this: TodayListVm) {
    this.left = true;
    // `hourly` sets its own next timer, so without this the chain would go on dropping drafts
    // after the page was closed.
    clearLater(this);
  },
  onNavigationBarButtonTap() {
    void navigateTo({ url: ASSESSMENT_HISTORY_ROUTE });
  },
  methods: {
    // Each run arms the next one, so one timer is pending at a time and clearing it ends the
    // chain.
    hourly(this: TodayListVm) {
      this.clearDrafts();
      later(this, HOUR, () => this.hourly());
    },
    stamp(this: TodayListVm) {
      trySetStorageSync('today', localDay());
      if (getStorageSync('today') === getStorageSync('tomorrow')) this.clearDrafts();
    },
    clearDrafts() {
      removeStorageSync('sleepback');
      removeStorageSync('PSQI');
    },
    async getList(this: TodayListVm) {
      // `onShow` can start a second read while the first is still pending. If the first was load 1
      // and the second load 2, a late reply to load 1 fails the comparison below and is dropped.
      const load = ++this.loads;
      try {
        const reply = await vq_request('/scale/scale/cateList', 'GET', {});
        if (this.left || load !== this.loads || !isStrictSuccess(reply)) return;
        this.list = list(reply?.data?.dataList).filter(isRow);
        // The last filled row in the server's order counts as the latest; no date is compared.
        // `pop` works on the filtered copy and leaves `this.list` whole. `Number` lets both 1 and
        // '1' count as filled.
        const latest = this.list.filter((row) => Number(row.is_write) === 1).pop();
        if (latest) await this.getDetail(latest.id);
      } catch {
        if (!this.left) toastText(LOAD_FAILED);
      }
    },
    async getDetail(this: TodayListVm, cid: unknown) {
      try {
        const reply = await vq_request('/scale/scale/remarkDetail', 'GET', { cid: text(cid) });
        // On a refusal or a reply without an object the former detail and chart stay on screen
        // together.
        if (this.left || !isStrictSuccess(reply) || !isRow(reply?.data)) return;
        this.detail = reply.data as Row;
        this.chart = answerChart(reply.data.answer_record);
      } catch {
        if (!this.left) toastText(LOAD_FAILED);
      }
    },
    /** A tap: a filled scale shows its result, another opens its form, offering an older draft first. */
    async open(this: TodayListVm, row: Row, position: number) {
      if (Number(row?.is_write) === 1) return this.getDetail(row.id);
      const cid = text(row?.id);
      // A row without a proper id opens nothing, and its draft is not asked about either.
      if (!ID.test(cid)) return;
      // Scale 12 is the PSQI: it has its own form, its own draft in the store and its own
      // mutation. `Number` makes the comparison work on the text id.
      const psqi = Number(cid) === 12;
      const store = storeOf(this);
      // The PSQI has a single draft, whatever its row. The other scales find theirs by row
      // position, so the position passed in has to be the one the draft was saved under.
      const draft = psqi ? store?.state.psqi : list(store?.state.sleepbacklist)[position];
      if (draft) {
        const { confirm, cancel } = await showModal({
          title: '提示',
          content: '您上次评估未完成,是否继续评估？',
          confirmText: '继续评估',
          cancelText: '重新评估',
        });
        // closed by a back without an answer: the draft stays and nothing opens
        if (!confirm && !cancel) return;
        // 'deleteUser' is, despite its name, the mutation that drops the `sleepbacklist` drafts.
        // It runs before the navigation, so the form does not open on the discarded answers.
        if (cancel) store?.commit(psqi ? 'removepsqi' : 'deleteUser', undefined);
      }
      trySetStorageSync('tomorrow', localDay());
      // `index` hands the form the same position that was used above to look up the draft.
      void navigateTo({ url: routeTo(psqi ? PSQI_ENTRY_ROUTE : ASSESSMENT_ENTRY_ROUTE, { id: cid, from: 1, index: position }) });
    },
  },
};

/** "bd8e": the menu of the three diaries. */
export const olderDiaryMenuBehaviour = {
  data() {
    return {
      tab: [
        { name: '睡眠日记', url: SLEEP_CHART_ROUTE },
        { name: '服药日记', url: MEDICATION_CHART_ROUTE },
        { name: '呼吸日记', url: BREATHING_CHART_ROUTE },
      ],
    };
  },
  methods: {
    go(url: string) {
      void navigateTo({ url });
    },
  },
};

// the item keys, in the order of `psqiItems`; kept here so this late chunk does not pull the form's
const PSQI_KEYS = ['1', '2', '3', '4', '5a', '5b', '5c', '5d', '5e', '5f', '5g', '5h', '5i', '6', '7', '8', '9'];

/**
 * Stands for a clock item without an answer. It is not an empty string, so the check in `next` has
 * to compare with it.
 */
export const PSQI_PLACEHOLDER = '__________';
/**
 * Being a key of this table is what makes an item a clock: it decides the placeholder, the
 * conversion on picking and sending, and the emptiness check. The values are where the picker
 * starts.
 */
const CLOCK_KEYS: Record<string, string> = { '1': '22:00', '3': '07:00', '4': '22:00' };

/** A picked time as the older PSQI page holds it (HH时MM分) and as it sends it (HH:MM). */
export const heldClock = (hhmm: string) => `${hhmm.slice(0, 2)}时${hhmm.slice(3, 5)}分`;
/**
 * Undoes `heldClock`: '23时10分' becomes '23:10'. Text without the two characters passes unchanged.
 */
export const sentClock = (held: string) => held.replace('时', ':').replace('分', '');

/**
 * `subForm` holds one entry for each of the PSQI keys in their fixed order, and `index` is the
 * item on screen.
 */
interface PsqiVm extends StoreVm {
  scaleId: string;
  index: number;
  subForm: { title: string; result: string }[];
  sending: boolean;
  left: boolean;
  keep(): void;
  send(): Promise<void>;
}

/** "781a": the older PSQI page; its draft is the store's `psqi`. */
export const olderPsqiBehaviour = {
  data() {
    return {
      scaleId: '',
      index: 0,
      subForm: PSQI_KEYS.map((key) => ({ title: key, result: key in CLOCK_KEYS ? PSQI_PLACEHOLDER : '' })),
      sending: false,
      left: false,
    };
  },
  onLoad(this: PsqiVm, query?: Record<string, unknown>) {
    this.scaleId = text(query?.id);
  },
  onShow(this: PsqiVm) {
    const draft = storeOf(this)?.state.psqi as { index?: unknown; subForm?: unknown } | undefined;
    const saved = list(draft?.subForm);
    // A draft with another number of items, or none at all, is ignored as a whole, since its
    // answers could not be matched to the items by position.
    if (saved.length !== this.subForm.length) return;
    // Keeps the restored position inside the form. With 17 items a saved 40 becomes 16, and -3 or
    // 'x' becomes 0, so `next` finds an entry.
    this.index = Math.min(Math.max(0, Number(draft?.index) || 0), this.subForm.length - 1);
    // Titles come from the page and not from the draft, because they decide which items are
    // treated as clocks.
    this.subForm = saved.map((a, i) => ({ title: this.subForm[i].title, result: text(isRow(a) ? a.result : '') }));
  },
  onUnload(this: PsqiVm) {
    this.left = true;
  },
  methods: {
    /** Where the time picker of a clock item starts. */
    pickerStart(this: PsqiVm, key: string) {
      return CLOCK_KEYS[key] ?? '';
    },
    pick(this: PsqiVm, position: number, value: string) {
      const answer = this.subForm[position];
      if (!answer) return;
      // '23:10' on a clock item is held as '23时10分'. A value in another shape, or one for another
      // item, is held as given.
      answer.result = answer.title in CLOCK_KEYS && /^\d{2}:\d{2}$/.test(value) ? heldClock(value) : value;
      this.keep();
    },
    keep(this: PsqiVm) {
      // The entries are copied one by one. `pick` changes them in place and would otherwise alter
      // the committed draft without a commit.
      storeOf(this)?.commit('commitpsqi', { index: this.index, subForm: this.subForm.map((a) => ({ ...a })) });
    },
    next(this: PsqiVm) {
      const answer = this.subForm[this.index];
      // The two kinds of item start with different empty values: the placeholder for clocks, ''
      // for the rest.
      const empty = answer.title in CLOCK_KEYS ? answer.result === PSQI_PLACEHOLDER : answer.result === '';
      if (empty) return toastText('选项不能为空');
      if (this.index === 0) this.keep();
      if (this.index < this.subForm.length - 1) this.index += 1;
      else void this.send();
    },
    async send(this: PsqiVm) {
      if (this.sending) return;
      this.sending = true;
      try {
        // Clock items go back to HH:MM and the others are sent as held, so an answer that happens
        // to contain '分' is left alone.
        const option_select_arr = this.subForm.map((a) => ({ title: a.title, result: a.title in CLOCK_KEYS ? sentClock(a.result) : a.result }));
        const reply = await vq_request('/scale/scale/addScalePSQI', 'POST', { option_select_arr, cid: this.scaleId } as any, 'application/json');
        if (this.left) return;
        if (!isStrictSuccess(reply)) return void toastText(refusalText(reply, LOAD_FAILED));
        void navigateBack();
        void vq_request('/scale/history/setread', 'GET', { id: this.scaleId }).catch(() => undefined);
        // Reached after an accepted submit; a refusal returns earlier and leaves the stored draft.
        removeStorageSync('PSQI');
      } catch {
        if (!this.left) toastText(LOAD_FAILED);
      } finally {
        this.sending = false;
      }
    },
  },
};
