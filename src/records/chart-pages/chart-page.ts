// The thin pages around `DiaryHistory`: the query picks the first metric or category, and every
// show (the first included, which runs before the view mounts) raises the revision, so the view
// loads once on opening and again on each return.
import { defineComponent, h } from 'vue';
import type { HistoryMode } from '../history-model';
import { DiaryHistory } from '../diary-history';

/** The query's id, else its cid, as text; else empty. */
export function initialIdOf(query: Record<string, unknown> | undefined): string {
  for (const key of ['id', 'cid']) {
    const value = query?.[key];
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value);
  }
  return '';
}

export function chartPage(name: string, mode: HistoryMode) {
  return defineComponent({
    name,
    data() {
      return { initialId: '', revision: 0 };
    },
    onLoad(this: { initialId: string }, query: Record<string, unknown>) {
      this.initialId = initialIdOf(query);
    },
    onShow(this: { revision: number }) {
      this.revision += 1;
    },
    render() {
      return h(DiaryHistory, { mode, initialId: this.initialId, revision: this.revision });
    },
  });
}
