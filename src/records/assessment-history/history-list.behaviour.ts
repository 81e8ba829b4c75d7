// Base behaviour of the assessment history: the scales, each leading to its history chart.
import { navigateTo } from '@/platform';
import { routeTo, SCALE_HISTORY_ROUTE } from '@/shell/pages/route-paths';
import { isStrictSuccess, vq_request } from '@/shell/request';
import { objectRows, toastText } from '../local-day';
import type { ScaleCategory } from '../types';

interface HistoryListVm {
  list: ScaleCategory[];
  /** a reply of code 200 has set the list, so an empty one means no scales */
  loaded: boolean;
  left: boolean;
  getHistory(): Promise<void>;
}

export const historyListBehaviour = {
  data() {
    return { list: [] as ScaleCategory[], loaded: false, left: false };
  },
  onLoad(this: HistoryListVm) {
    void this.getHistory();
  },
  onUnload(this: HistoryListVm) {
    this.left = true;
  },
  methods: {
    async getHistory(this: HistoryListVm) {
      try {
        const reply = await vq_request('/scale/scale/cateList', 'GET', {});
        if (this.left) return;
        const rows = reply?.data?.dataList;
        if (isStrictSuccess(reply) && Array.isArray(rows)) {
          this.list = objectRows<ScaleCategory>(rows);
          this.loaded = true;
        }
      } catch {
        if (!this.left) toastText('获取数据失败');
      }
    },
    view(row: ScaleCategory | null | undefined) {
      void navigateTo({ url: routeTo(SCALE_HISTORY_ROUTE, { id: String(row?.id ?? '') }) });
    },
  },
};
