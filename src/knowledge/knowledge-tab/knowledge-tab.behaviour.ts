// Base behaviour of the knowledge tab page: articles and audio under two tabs, over the footer.
import { bus, showToast } from '@/platform';
import { pageCovered } from '@/shell/helpers';
import { vq_request, isStrictSuccess, type ApiResponse } from '@/shell/request';
import { hideFrameworkTabBar, tabPageMethods, STOP_AUDIO_EVENT } from '@/shell/widgets/tab-footer';
import type { RequireModule } from '@/shell/registry';
import { stampPageMixin } from '../shared/stamp-page';

export const VIP_LOAD_FAILED = '获取数据失败';
export const AUDIO_TAB = 1;

export interface KnowledgeTabState {
  tab: string[];
  currentIndex: number;
  isVip: unknown;
  stopYp: number;
  nowIndex: number;
}

type KnowledgeTabVm = KnowledgeTabState & { onStopAudio(): void; getVip(): Promise<void> };

export function knowledgeTabBehaviour(require: RequireModule) {
  return {
    components: { tabTwo: require('91cf'), tabThree: require('402f'), nvFooter: require('0084') },
    mixins: [stampPageMixin],
    data(): KnowledgeTabState {
      return { tab: ['文章', '音频'], currentIndex: 0, isVip: '', stopYp: 0, nowIndex: 0 };
    },
    onLoad(this: KnowledgeTabVm, query: Record<string, unknown> = {}) {
      if (String(query.pathactive ?? '') === '3') this.currentIndex = AUDIO_TAB;
      hideFrameworkTabBar();
      bus.on(STOP_AUDIO_EVENT, this.onStopAudio);
    },
    onShow(this: KnowledgeTabVm) {
      void this.getVip();
    },
    // pages stop their own players when they are hidden
    onHide(this: KnowledgeTabVm) {
      if (this.currentIndex === AUDIO_TAB) this.stopYp += 1;
    },
    onUnload(this: KnowledgeTabVm) {
      bus.off(STOP_AUDIO_EVENT, this.onStopAudio);
    },
    methods: {
      jump: tabPageMethods.jump,
      /** The home and mine tabs send "stopAudio" whenever they show. */
      onStopAudio(this: KnowledgeTabVm) {
        if (this.currentIndex !== AUDIO_TAB) return;
        this.stopYp += 1;
        this.nowIndex += 1;
      },
      toggle(this: KnowledgeTabVm, index: number) {
        if (this.currentIndex === AUDIO_TAB && index !== AUDIO_TAB) this.stopYp += 1;
        this.currentIndex = index;
        if (index === AUDIO_TAB) this.nowIndex += 1;
      },
      async getVip(this: KnowledgeTabVm) {
        let reply: ApiResponse;
        try {
          reply = await vq_request('/core/user/detail', 'GET');
        } catch {
          // a tab switched away, or a page opened over this one: its read says nothing over the page shown
          if (!pageCovered(this)) showToast({ title: VIP_LOAD_FAILED, icon: 'none' });
          return;
        }
        const user = isStrictSuccess(reply) ? reply.data?.userInfo : undefined;
        if (user && typeof user === 'object') this.isVip = (user as { isVip?: unknown }).isVip;
      },
    },
  };
}
