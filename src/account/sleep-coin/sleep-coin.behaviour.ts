// Base behaviour of the sleep-coin page: the balance and the paged records in the list container.
import type { ScrollListDownOptions, ScrollListHandle, ScrollListPage, ScrollListUpOptions } from '@/platform/list/types';
import type { RequireModule } from '@/shell/registry';
import { vq_request } from '@/shell/request';
import { loadListPage } from '../shared/list-page';

export const RECORDS_REFUSED = '获取表失败,请稍后重试';

export interface SleepCoinRecord {
  title?: unknown;
  score?: unknown;
  create_time?: unknown;
}

export interface SleepCoinState {
  list: SleepCoinRecord[];
  /** the balance of the last accepted reply */
  score: unknown;
  downOption: ScrollListDownOptions;
  upOption: ScrollListUpOptions;
}

interface SleepCoinVm extends SleepCoinState {
  scrollList: ScrollListHandle | null;
}

export function sleepCoinBehaviour(require: RequireModule) {
  return {
    mixins: [require('676e').default],
    data(): SleepCoinState {
      return {
        list: [],
        score: null,
        // the first page loads as a pull-down refresh
        downOption: { auto: true },
        upOption: { page: { size: 10 }, noMoreSize: 6, textNoMore: '没有更多数据了' },
      };
    },
    methods: {
      /** The container's load callback. */
      upCallback(this: SleepCoinVm, page: ScrollListPage) {
        // Only the pull-down ends here; the load ends with its reply, so the container never
        // asks the next page while this one is out.
        this.scrollList?.endDownScroll();
        return loadListPage(
          this,
          page,
          () => vq_request('/core/task/index', 'GET', { limit: page.size, p: page.num }),
          RECORDS_REFUSED,
          (reply) => {
            this.score = reply.data.score;
          },
        );
      },
    },
  };
}
