// Base behaviour of the mall tab page: the two mall cards over the tab footer.
import { navigateTo, showToast, staticUrl } from '@/platform';
import { hideFrameworkTabBar, tabPageMethods } from '@/shell/widgets/tab-footer';
import type { RequireModule } from '@/shell/registry';
import { PRODUCT_LIST_ROUTE } from '@/shell/pages/route-paths';
import { partnerPharmacyName } from '../shared/merchant';

export interface MallCard {
  id: number;
  staic: string;
}

/** The paused pharmacy (1) and the sleep mall (2), shown mall first. */
export const MALL_CARDS: readonly MallCard[] = [
  { id: 1, staic: staticUrl('/static/shopping02.png') },
  { id: 2, staic: staticUrl('/static/shopping01.png') },
];

export function mallTabBehaviour(require: RequireModule) {
  return {
    components: { nvFooter: require('0084') },
    // reverse() works in place, so it is given a copy; otherwise each new page instance would flip
    // the shared list again. The result is card 2, then card 1.
    data() {
      return { mallCards: [...MALL_CARDS].reverse() };
    },
    // The messages are asked for on each show and not waited for.
    onShow(this: { getmessage(): Promise<unknown> }) {
      hideFrameworkTabBar();
      void this.getmessage();
    },
    methods: {
      ...tabPageMethods,
      // The id is compared as a number, so "1" is paused as well. Any other card, even a missing
      // one, gives something other than 1 and opens the product list.
      onMallClick(this: { onClick(): void }, card: MallCard) {
        if (Number(card?.id) === 1) {
          showToast({ title: `${partnerPharmacyName()}暂停开放`, icon: 'none' });
          return;
        }
        this.onClick();
      },
      onClick() {
        void navigateTo({ url: PRODUCT_LIST_ROUTE });
      },
    },
  };
}
