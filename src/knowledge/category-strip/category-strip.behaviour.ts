// Base behaviour of the horizontal category strip above the audio cards.
import type { PropType } from 'vue';

export interface StripItem {
  title?: unknown;
  [key: string]: unknown;
}

interface StripVm {
  activeIndex: number | string;
  $emit(event: 'changes', item: StripItem): void;
}

export const categoryStripBehaviour = {
  props: {
    list: { type: Array as PropType<StripItem[]>, default: () => [] },
    // accepted; the strip draws its own colours
    color: { type: String, default: '#777777' },
  },
  emits: ['changes'],
  data() {
    // a text, compared loosely with the item index, so the first item starts marked
    return { activeIndex: '0' as number | string };
  },
  methods: {
    isActive(this: StripVm, index: number): boolean {
      return String(this.activeIndex) === String(index);
    },
    choose(this: StripVm, index: number, item: StripItem) {
      this.activeIndex = index;
      this.$emit('changes', item);
    },
  },
};
