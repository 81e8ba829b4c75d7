// Base behaviour of the one-wheel bottom picker. A page keeps one picker, fills
// its list before each opening and reads the choice from "onConfirm".
import type { PickerItem, PickerPayload } from './types';

interface PickerVm {
  pickerValueDefault: number[];
  themeColor: string;
  provinceDataList: unknown[];
  pickerValue: number[];
  showPicker: boolean;
  openTimer?: ReturnType<typeof setTimeout>;
  $emit(event: string, payload: PickerPayload): void;
  payload(): PickerPayload | null;
  emitChoice(event: string): boolean;
}

function isItem(value: unknown): value is PickerItem {
  return typeof value === 'object' && value !== null;
}

export const singlePickerBehaviour = {
  props: {
    pickerValueDefault: { type: Array, default: () => [0, 0, 0] },
    themeColor: { type: String, default: '' },
    // a page that gives no list gets three blank rows, none of which can be chosen
    provinceDataList: { type: Array, default: () => ['', '', ''] },
  },
  emits: ['onConfirm', 'onCancel', 'onChange'],
  data() {
    return { pickerValue: [0, 0, 0] as number[], showPicker: false };
  },
  created(this: PickerVm) {
    const start = Array.isArray(this.pickerValueDefault) ? this.pickerValueDefault : [0, 0, 0];
    this.pickerValue = start.map((i) => Number(i) || 0);
  },
  beforeUnmount(this: PickerVm) {
    clearTimeout(this.openTimer);
  },
  methods: {
    /** Opens on the next turn of the event loop, so a list assigned just before is in place. */
    show(this: PickerVm) {
      clearTimeout(this.openTimer);
      this.openTimer = setTimeout(() => {
        this.showPicker = true;
      }, 0);
    },
    /** The wheel's new index list. */
    bindChange(this: PickerVm, indexes: number[]) {
      const next = Array.isArray(indexes) ? indexes.map((i) => Number(i) || 0) : [0];
      if (next[0] !== this.pickerValue[0]) {
        next[1] = 0;
        next[2] = 0;
      }
      this.pickerValue = next;
      this.emitChoice('onChange');
    },
    pickerConfirm(this: PickerVm) {
      this.showPicker = false;
      this.emitChoice('onConfirm');
      // the next opening starts at the first item
      this.pickerValue = [0, 0, 0];
    },
    pickerCancel(this: PickerVm) {
      // the next opening starts where the wheel was left
      this.showPicker = false;
      this.emitChoice('onCancel');
    },
    maskClick(this: PickerVm) {
      this.showPicker = false;
      this.emitChoice('onCancel');
    },
    /** The item at the wheel's position; null when the list has none there. */
    payload(this: PickerVm): PickerPayload | null {
      const list = Array.isArray(this.provinceDataList) ? this.provinceDataList : [];
      const item = list[this.pickerValue[0] ?? 0];
      return isItem(item) ? { leftId: item.value, leftTxt: item.label } : null;
    },
    emitChoice(this: PickerVm, event: string): boolean {
      const payload = this.payload();
      if (!payload) return false;
      this.$emit(event, payload);
      return true;
    },
  },
};
