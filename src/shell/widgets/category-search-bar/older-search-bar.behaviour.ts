// An older search-bar behaviour that the registry still answers by id; no page
// draws it. Its events differ from the category bar's: "confirm" carries the bare
// keyword and the clear mark reports how often it was used.
import { hideKeyboard } from '@/platform';
import { closeInput, openInput, type InputVm } from './bar-input';

interface OlderBarVm extends InputVm {
  clearCount: number;
}

export const olderSearchBarBehaviour = {
  props: {
    placeholder: { type: String, default: '请输入搜索内容' },
    divide: { type: Boolean, default: false },
    radius: { type: [Number, String], default: 10 },
    clearButton: { type: String, default: 'auto' },
    cancelButton: { type: String, default: 'auto' },
    cancelText: { type: String, default: '取消' },
    bgColor: { type: String, default: '#F8F8F8' },
    maxlength: { type: [Number, String], default: 100 },
    hb: { type: [Boolean, String], default: false },
    fa_search: { type: String, default: '' },
    fir: { type: [Number, String, Boolean], default: 0 },
  },
  emits: ['clear', 'confirm', 'cancel'],
  data() {
    return { show: false, showSync: false, searchVal: '', clearCount: 0 };
  },
  watch: {
    // a keyword handed down by the page becomes the bar's own, in an open input
    fa_search(this: OlderBarVm, keyword: string) {
      this.searchVal = keyword;
      openInput(this);
    },
    fir(this: OlderBarVm) {
      this.searchVal = '';
    },
  },
  methods: {
    searchClick(this: OlderBarVm) {
      this.searchVal = '';
      openInput(this);
    },
    clear(this: OlderBarVm) {
      this.searchVal = '';
      this.clearCount += 1;
      this.$emit('clear', this.clearCount);
    },
    cancel(this: OlderBarVm) {
      this.$emit('cancel', { value: this.searchVal });
      closeInput(this);
    },
    confirm(this: OlderBarVm) {
      hideKeyboard();
      this.$emit('confirm', this.searchVal);
    },
  },
};
