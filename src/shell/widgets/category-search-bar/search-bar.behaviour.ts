// Base behaviour of the category search bar. Disabled, a tap opens the search page
// with the bar's category; enabled, it opens an input in place and reports the
// keyword through "input", "confirm" and "cancel".
import { hideKeyboard, navigateBack, navigateTo, switchTab } from '@/platform';
import { closeInput, openInput, type InputVm } from './bar-input';
import { HOME_ROUTE, SEARCH_ROUTE } from '@/shell/pages/route-paths';

export { SEARCH_ROUTE };

interface SearchBarVm extends InputVm {
  placeholder: string;
  disabled: boolean;
  cid: number | string;
  clearButton: string;
  iscircle: boolean;
  searchClick(): void;
  goSearch(): void;
}

export const categorySearchBarBehaviour = {
  props: {
    placeholder: { type: String, default: '请输入搜索内容' },
    disabled: { type: Boolean, default: false },
    cid: { type: [Number, String], default: 1 },
    clearButton: { type: String, default: 'auto' },
    iscircle: { type: Boolean, default: true },
    // accepted from the pages; nothing the patient sees depends on them
    from: { type: Number, default: 0 },
    radius: { type: [Number, String], default: 5 },
    searchname: { type: String, default: '' },
    indexsearch: { type: Boolean, default: false },
  },
  emits: ['input', 'confirm', 'cancel'],
  data() {
    return { show: false, showSync: false, searchVal: '' };
  },
  watch: {
    searchVal(this: SearchBarVm, value: string) {
      this.$emit('input', { value });
    },
  },
  computed: {
    clearShown(this: SearchBarVm): boolean {
      if (!this.show) return false;
      if (this.clearButton === 'always') return true;
      return this.clearButton === 'auto' && this.searchVal !== '';
    },
  },
  methods: {
    /** A tap on the box. */
    boxTap(this: SearchBarVm) {
      if (this.disabled) this.goSearch();
      else this.searchClick();
    },
    searchClick(this: SearchBarVm) {
      openInput(this);
    },
    goSearch(this: SearchBarVm) {
      void navigateTo({ url: SEARCH_ROUTE + '?cid=' + encodeURIComponent(String(this.cid)) });
    },
    /** The clear mark: "cancel" now, "input" with the empty keyword when the watcher runs. */
    clear(this: SearchBarVm) {
      this.searchVal = '';
      this.$emit('cancel');
    },
    /** "取消": closes in place, or leaves the page. */
    cancel(this: SearchBarVm) {
      if (!this.iscircle) {
        // opened alone (a reload, a shared link) there is no page to go back to: the home tab opens
        // search (the search page keeps no back of its own, so a failed back means that)
        void navigateBack({ delta: 1, fail: () => void switchTab({ url: HOME_ROUTE }) });
        return;
      }
      this.$emit('cancel', { value: '' });
      closeInput(this);
    },
    /** The keyboard's search key. */
    confirm(this: SearchBarVm) {
      hideKeyboard();
      this.$emit('confirm', { value: this.searchVal });
    },
  },
};
