// The same bar with a category chooser on its left: the fallback `registerSearchBarFallback`
// can register for a page that places the search-bar tag without a bar of its own (start-up
// does not). It draws with the bar's render.
import { defineComponent } from 'vue';
import CategorySearchBar from './CategorySearchBar.vue';

const CATEGORIES = [
  { id: '1', name: '医生' },
  { id: '2', name: '科普' },
] as const;

type ChooserVm = { cid: unknown; cateOpen: boolean; $emit(event: string, payload: unknown): void };

const bar = CategorySearchBar as any;

export default defineComponent({
  ...bar,
  // the bar's hot-reload identity stays the bar's own
  __hmrId: undefined,
  emits: [...bar.emits, 'ismask', 'choosecate'],
  data(this: unknown) {
    return { ...bar.data.call(this), cateOpen: false, categories: CATEGORIES };
  },
  computed: {
    ...bar.computed,
    withChooser: () => true,
    cateName(this: ChooserVm): string {
      return CATEGORIES.find((c) => c.id === String(this.cid))?.name ?? '';
    },
  },
  methods: {
    ...bar.methods,
    toggleCate(this: ChooserVm) {
      this.cateOpen = !this.cateOpen;
      this.$emit('ismask', { value: this.cateOpen });
    },
    chooseCate(this: ChooserVm, id: string) {
      this.cateOpen = false;
      this.$emit('choosecate', { value: id });
      this.$emit('ismask', { value: false });
    },
  },
});
