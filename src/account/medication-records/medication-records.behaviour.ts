// Base behaviour of the medication records: the prescriptions of the medication-guidance
// orders, page by page, in the server's order.
import type { ScrollListHandle, ScrollListPage, ScrollListUpOptions } from '@/platform/list';
import type { RequireModule } from '@/shell/registry';
import { isSessionEnded, isStrictSuccess, vq_request } from '@/shell/request';
import type { RevisitDrug, RevisitRecord } from '../types';
import { plainToast } from '../shared/reply-toasts';

export const LIST_FAILED = '获取表失败,请稍后重试';

export interface MedicationRecordsState {
  list: RevisitRecord[];
  upOption: ScrollListUpOptions;
}

type MedicationRecordsVm = MedicationRecordsState & { scrollList: ScrollListHandle | null };

const isRecord = (value: unknown): value is Record<string, any> => !!value && typeof value === 'object' && !Array.isArray(value);

/** The drugs of a prescription; anything that is no list has none. */
export function drugsOf(record: RevisitRecord): RevisitDrug[] {
  return Array.isArray(record?.dispensing) ? record.dispensing.filter(isRecord) : [];
}

export function medicationRecordsBehaviour(require: RequireModule) {
  return {
    mixins: [require('676e').default],
    data(): MedicationRecordsState {
      return { list: [], upOption: { page: { size: 10 }, noMoreSize: 6, textNoMore: '没有更多数据了' } };
    },
    methods: {
      drugsOf,
      async upCallback(this: MedicationRecordsVm, page: ScrollListPage) {
        let reply;
        try {
          reply = await vq_request('/order/revisit/lists', 'GET', { limit: page.size, p: page.num });
        } catch {
          if (this.scrollList?.isCurrentPage(page)) this.scrollList.endErr();
          return;
        }
        const list = this.scrollList;
        if (!list || !list.isCurrentPage(page)) return;
        const data = isRecord(reply?.data) ? reply.data : null;
        // a reply without its list is no empty page: the rows shown stay
        if (!isStrictSuccess(reply) || !data || !Array.isArray(data.dataList)) {
          // an ended session is the request layer's to tell: it opens the login page
          if (!isSessionEnded(reply)) plainToast(LIST_FAILED);
          list.endErr();
          return;
        }
        const rows = data.dataList.filter(isRecord) as RevisitRecord[];
        if (page.num === 1) this.list = [];
        this.list.push(...rows);
        // paging counts what the server sent, so a malformed row does not end it early
        list.endBySize(data.dataList.length, data.num, rows.length);
      },
    },
  };
}
