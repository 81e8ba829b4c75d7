// Base behaviour of the pending assessments: the pushed records still waiting, fetched on every show.
import { navigateTo, reLaunch } from '@/platform';
import { ASSESSMENT_ENTRY_ROUTE, MINE_ROUTE, PSQI_ENTRY_ROUTE, routeTo } from '@/shell/pages/route-paths';
import { isStrictSuccess, vq_request } from '@/shell/request';
import { objectRows, toastText } from '../local-day';
import type { ScaleRecord } from '../types';

interface PushedVm {
  lbList: ScaleRecord[];
  loads: number;
  left: boolean;
  settled: boolean;
  failed: boolean;
  toasted: boolean;
  getLb(): Promise<void>;
}

/** The PSQI's scale id, as a number or text. */
const isPsqi = (cid: unknown) => (typeof cid === 'number' || typeof cid === 'string') && String(cid).trim() !== '' && Number(cid) === 12;

export const pushedBehaviour = {
  data() {
    // `settled`: the first load has ended; until then the page says it is loading, not that there is nothing
    // `failed`: the last load brought no list, which an empty page must not pass off as "no records"
    // `toasted`: that failure was toasted, which a reader has heard already
    return { lbList: [] as ScaleRecord[], loads: 0, left: false, settled: false, failed: false, toasted: false };
  },
  onShow(this: PushedVm) {
    void this.getLb();
  },
  onUnload(this: PushedVm) {
    this.left = true;
  },
  // the list closes for the mine tab, whichever page opened it
  onBackPress() {
    void reLaunch({ url: MINE_ROUTE });
    return true;
  },
  methods: {
    async getLb(this: PushedVm) {
      const load = ++this.loads;
      try {
        const reply = await vq_request('/scale/history/lists', 'GET', { status: 1 });
        if (this.left || load !== this.loads) return;
        const rows = reply?.data?.dataList;
        // a success without its list is no empty list: the page offers a retry, not "no records"
        this.failed = !isStrictSuccess(reply) || !Array.isArray(rows);
        this.toasted = false;
        if (!this.failed) this.lbList = objectRows<ScaleRecord>(rows as unknown[]);
      } catch {
        if (load === this.loads) this.failed = true;
        if (!this.left && load === this.loads) {
          this.toasted = true;
          toastText('获取数据失败');
        }
      } finally {
        if (load === this.loads) this.settled = true;
      }
    },
    start(cid: unknown, id: unknown) {
      // a missing or empty cid must reach the form as one it refuses (0), never as the empty text,
      // which the form reads as "no cid" and then takes the record id for the scale
      const scale = cid === undefined || cid === null || cid === '' ? 0 : cid;
      const query = { cid: String(scale), id: String(id), from: 1 };
      void navigateTo({ url: routeTo(isPsqi(cid) ? PSQI_ENTRY_ROUTE : ASSESSMENT_ENTRY_ROUTE, query) });
    },
  },
};
