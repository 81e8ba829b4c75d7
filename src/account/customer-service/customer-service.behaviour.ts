// Base behaviour of the customer-service page: the hotline from the configuration, the
// frequently asked questions in the list container, and the call.
import { makePhoneCall, phoneNumberIn } from '@/platform';
import type { ScrollListHandle, ScrollListPage, ScrollListUpOptions } from '@/platform/list/types';
import type { RequireModule } from '@/shell/registry';
import { vq_request } from '@/shell/request';
import { configText, readAppConfig } from '../shared/app-config';
import { loadListPage } from '../shared/list-page';
import { plainToast } from '../shared/reply-toasts';

export const FAQ_REFUSED = '获取绘本列表失败,请稍后重试';
export const NO_HOTLINE = '暂未获取到客服电话';

export interface FaqItem {
  question: string;
  answer: string;
}

export interface CustomerServiceState {
  hotline: string;
  list: FaqItem[];
  upOption: ScrollListUpOptions;
}

interface CustomerServiceVm extends CustomerServiceState {
  scrollList: ScrollListHandle | null;
}

/** What the phone call dials: the number the hotline text names. */
export function dialledNumber(hotline: unknown): string {
  return typeof hotline === 'string' ? phoneNumberIn(hotline) : '';
}

const unloaded = new WeakSet<object>();

export function customerServiceBehaviour(require: RequireModule) {
  return {
    mixins: [require('676e').default],
    data(): CustomerServiceState {
      return {
        hotline: '',
        list: [],
        upOption: { page: { size: 10 }, noMoreSize: 6, textNoMore: '没有更多数据了' },
      };
    },
    onLoad(this: CustomerServiceVm) {
      void readAppConfig().then((config) => {
        if (config && !unloaded.has(this)) this.hotline = configText(config, 'consumer_hotline');
      });
    },
    onUnload(this: CustomerServiceVm) {
      unloaded.add(this);
    },
    methods: {
      /** The container's page callback. */
      upCallback(this: CustomerServiceVm, page: ScrollListPage) {
        return loadListPage(this, page, () => vq_request('/core/question/lists', 'GET', { limit: page.size, p: page.num }), FAQ_REFUSED);
      },
      call(this: CustomerServiceVm) {
        const phoneNumber = dialledNumber(this.hotline);
        if (!phoneNumber) {
          plainToast(NO_HOTLINE);
          return;
        }
        makePhoneCall({ phoneNumber }).catch(() => undefined);
      },
    },
  };
}
