// Base behaviour of the assessment report: one filled record's score and remark.
import { getCurrentPages, navigateBack, redirectTo, reLaunch } from '@/platform';
import { ASSESSMENT_HISTORY_ROUTE, HOME_ROUTE } from '@/shell/pages/route-paths';
import { isSuccessReply, vq_request } from '@/shell/request';

export interface ReportInfo {
  score?: unknown;
  remark?: unknown;
  [key: string]: unknown;
}

interface ReportVm {
  id: string;
  show: boolean;
  info: ReportInfo | null;
  busy: boolean;
  status: string;
  left: boolean;
}

/**
 * Arrays and null both report typeof 'object', so each needs its own test; an info that is a list
 * then counts as no record.
 */
const record = (value: unknown): ReportInfo | null => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ReportInfo) : null);

export const reportBehaviour = {
  data() {
    return { id: '', show: true, info: null as ReportInfo | null, busy: false, status: '正在加载评估报告…', left: false };
  },
  async onLoad(this: ReportVm, query?: Record<string, unknown>) {
    const id = query?.id;
    // A number 31 becomes '31'. A missing id becomes '', and Number('') is 0, so it fails the
    // check below.
    this.id = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    this.show = query?.from !== 'mine';
    // Written as a negated comparison so that NaN is refused too: 'abc' gives NaN, NaN > 0 is
    // false, and no request goes out.
    if (!(Number(this.id) > 0)) {
      this.status = '请选择一条评估记录';
      return;
    }
    this.busy = true;
    try {
      const reply = await vq_request('/scale/history/detail', 'GET', { id: this.id });
      // The page may have been unloaded during the await, so the reply is dropped; the finally
      // block still clears busy.
      if (this.left) return;
      const info = isSuccessReply(reply) ? record(reply?.data?.info) : null;
      if (info) this.info = info;
      else this.status = '评估记录不存在或无权查看';
    } catch {
      if (!this.left) this.status = '报告加载失败，请稍后重试';
    } finally {
      this.busy = false;
    }
  },
  onUnload(this: ReportVm) {
    // onLoad reads this after its await and in its catch.
    this.left = true;
  },
  methods: {
    back() {
      // opened alone by its address, there is no page to go back to
      if (getCurrentPages().length > 1) void navigateBack();
      else void reLaunch({ url: HOME_ROUTE });
    },
    goHome() {
      void reLaunch({ url: HOME_ROUTE });
    },
    toHistory() {
      void redirectTo({ url: ASSESSMENT_HISTORY_ROUTE });
    },
  },
};
