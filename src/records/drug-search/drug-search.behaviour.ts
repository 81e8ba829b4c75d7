// Base behaviours of the drug search: the page (keyword history, search, choice) and its bar.
import { bus, hideKeyboard } from '@/platform';
import { ADD_MEDICATION_ROUTE } from '@/shell/pages/route-paths';
import type { RequireModule } from '@/shell/registry';
import { isSuccessReply, refusalText, vq_request } from '@/shell/request';
import { objectRows, toastText } from '../local-day';
import { leavePage } from '../shared/plan-task';

const LOAD_FAILED = '获取数据失败';

export interface KeywordRow {
  keyword: string;
}

interface DrugSearchVm {
  history: KeywordRow[];
  showDelete: boolean;
  searchList: Record<string, unknown>[];
  keyword: string;
  one: number;
  /** raised by every search: a reply for an older one is dropped */
  searchCount: number;
  left: boolean;
  /** a history delete is out: another tap on the mark sends nothing */
  clearing: boolean;
  search(text: unknown): Promise<void>;
}

const msgOf = (reply: unknown) => refusalText(reply, LOAD_FAILED);

export function drugSearchBehaviour(require: RequireModule) {
  return {
    components: { searchBar: require('6a0a') },
    data() {
      return {
        history: [] as KeywordRow[],
        showDelete: true,
        searchList: [] as Record<string, unknown>[],
        keyword: '',
        one: 0,
        searchCount: 0,
        left: false,
        clearing: false,
      };
    },
    async onLoad(this: DrugSearchVm) {
      try {
        const reply = await vq_request('/core/keyword/lists', 'GET', { cid: 3, limit: 10, p: 1 });
        const rows = reply?.data?.dataList;
        if (!this.left && isSuccessReply(reply) && Array.isArray(rows)) this.history = rows;
      } catch {
        if (!this.left) toastText(LOAD_FAILED);
      }
    },
    onUnload(this: DrugSearchVm) {
      this.left = true;
    },
    methods: {
      /** The bar's "confirm": leaves history mode at once, records the keyword, then searches it. */
      async search(this: DrugSearchVm, text: unknown) {
        const keyword = typeof text === 'string' ? text : '';
        const count = ++this.searchCount;
        this.showDelete = false;
        try {
          await vq_request('/core/keyword/add', 'POST', { cid: 3, keyword });
          if (this.left || count !== this.searchCount) return;
          const reply = await vq_request('/medicine/index/search', 'GET', { keyword });
          if (this.left || count !== this.searchCount) return;
          const rows = reply?.data?.dataList;
          if (!isSuccessReply(reply)) toastText(msgOf(reply));
          // a success without a list is no answer: the earlier results stay
          else if (Array.isArray(rows)) this.searchList = objectRows(rows);
          else toastText(LOAD_FAILED);
        } catch {
          if (!this.left && count === this.searchCount) toastText(LOAD_FAILED);
        }
      },
      /** A history keyword: the bar takes it over, and it is searched. */
      searchht(this: DrugSearchVm, row: KeywordRow) {
        // the keyword as its row shows it: a number the server keeps as one is searched as its digits
        const kept: unknown = row?.keyword;
        this.keyword = typeof kept === 'string' || (typeof kept === 'number' && Number.isFinite(kept)) ? String(kept) : '';
        this.one += 1;
        this.showDelete = false;
        void this.search(this.keyword);
      },
      /** The bar's "clear": back to history mode; the results stay, hidden. */
      clear(this: DrugSearchVm) {
        this.showDelete = true;
      },
      async handleClear(this: DrugSearchVm) {
        if (this.clearing) return;
        this.clearing = true;
        try {
          const reply = await vq_request('/core/keyword/delete', 'GET', { cid: 3 });
          if (!this.left && isSuccessReply(reply)) this.history = [];
        } catch {
          if (!this.left) toastText('删除历史记录失败');
        } finally {
          this.clearing = false;
        }
      },
      goDetail(this: DrugSearchVm, row: Record<string, unknown>) {
        if (this.left) return;
        bus.emit('chooseDrug', row);
        // opened alone there is no add-medication page to hand the drug to: it opens empty
        leavePage(2, ADD_MEDICATION_ROUTE);
      },
    },
  };
}

interface BarVm {
  keyword: string;
  searchVal: string;
  clearCount: number;
  showSync: boolean;
  $emit(event: string, payload?: unknown): void;
}

/** `DrugSearchBar`: the input, its clear mark and the cancel text of the drug search. */
export const drugSearchBarBehaviour = {
  props: {
    placeholder: { type: String, default: '请输入搜索内容' },
    radius: { type: [Number, String], default: 5 },
    clearButton: { type: String, default: 'auto' },
    cancelText: { type: String, default: '取消' },
    bgColor: { type: String, default: '#F8F8F8' },
    maxlength: { type: [Number, String], default: 100 },
    keyword: { type: String, default: '' },
    one: { type: Number, default: 0 },
  },
  emits: ['confirm', 'clear'],
  data() {
    return { searchVal: '', clearCount: 0, showSync: false };
  },
  computed: {
    clearShown(this: BarVm & { clearButton: string }): boolean {
      if (this.clearButton === 'always') return true;
      return this.clearButton === 'auto' && this.searchVal !== '';
    },
  },
  watch: {
    // each pick from the history raises `one`, so the same keyword twice is copied twice
    one(this: BarVm) {
      this.searchVal = this.keyword ?? '';
    },
  },
  mounted(this: BarVm) {
    this.showSync = true;
  },
  methods: {
    confirm(this: BarVm) {
      hideKeyboard();
      this.$emit('confirm', this.searchVal);
    },
    clear(this: BarVm) {
      this.searchVal = '';
      this.clearCount += 1;
      this.$emit('clear', this.clearCount);
    },
    cancel() {
      leavePage(1, ADD_MEDICATION_ROUTE);
    },
  },
};
