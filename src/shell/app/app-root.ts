// The App root: no view of its own; it decides at launch whether somebody is
// logged in, and carries the wiring to the chat client.
import type { ComponentOptions } from 'vue';
import { getStorageSync, removeStorageSync, trySetStorageSync, showToast } from '@/platform';
import { vq_request, goToLogin, isSessionEnded, onLoginRoad, storedToken, SESSION_KEYS } from '@/shell/request';
import { cacheHelper } from '@/shell/helpers';
import { imClient, imConstants } from '@/shell/chat';
import type { ImConversation } from '@/shell/chat';
import type { SessionStore } from '@/shell/store';

type RootThis = { $store: SessionStore; kicedout: () => void; conversationList: ImConversation[] };

/** The red-dot rule is the tab footer's; it loads only when the chat client reports conversations. */
async function refreshDotWith(unreadTotal: number): Promise<void> {
  const footer = await import('@/shell/widgets/tab-footer/message-dot');
  await footer.refreshMessageDot(vq_request, unreadTotal);
}

export const appRoot: ComponentOptions = {
  name: 'App',
  computed: {
    conversationList(this: RootThis): ImConversation[] {
      return (this.$store.state.conversationList as ImConversation[]) ?? [];
    },
  },
  watch: {
    conversationList(this: RootThis, list: ImConversation[]) {
      if (!getStorageSync(SESSION_KEYS.TOKEN)) return;
      const total = (Array.isArray(list) ? list : []).reduce((sum, c) => sum + (Number(c?.unreadCount) || 0), 0);
      trySetStorageSync('unreadCount', total);
      void refreshDotWith(total).catch(() => undefined);
    },
  },
  mounted(this: RootThis & { onChatError: (e: any) => void; onReadyStateUpdate: (e: any) => void; onMessageReceived: (e: any) => void }) {
    const ev = imConstants.EVENT;
    imClient.on(ev.SDK_READY, this.onReadyStateUpdate, this);
    imClient.on(ev.KICKED_OUT, this.kicedout, this);
    imClient.on(ev.ERROR, this.onChatError, this);
    imClient.on(ev.MESSAGE_RECEIVED, this.onMessageReceived, this);
    imClient.on(ev.CONVERSATION_LIST_UPDATED, (event: { data?: unknown }) => this.$store.commit('updateConversationList', event?.data), this);
  },
  methods: {
    onChatError(event: { data?: { code?: number; message?: string } }) {
      const data = event?.data;
      if (data && data.code !== undefined && data.code !== null && data.message && data.code !== 2800 && data.code !== 2999) {
        showToast({ title: data.message, icon: 'none', duration: 2000 });
      }
    },
    onReadyStateUpdate(this: RootThis, event: { name?: string }) {
      this.$store.commit('toggleIsSDKReady', event?.name === imConstants.EVENT.SDK_READY);
    },
    onMessageReceived(this: RootThis, event: { data?: unknown }) {
      this.$store.commit('pushCurrentMessageList', event?.data);
    },
  },
  async onLaunch(this: RootThis) {
    const token = storedToken();
    let reply: unknown;
    try {
      reply = await vq_request('/core/user/detail', 'GET', {});
    } catch {
      // no answer: stay on the page the framework opened
      return;
    }
    // The patient logged in or out while the check was under way: its answer is about a session that is gone.
    if (storedToken() !== token) return;
    let user: Record<string, unknown> | null;
    try {
      user = cacheHelper.appUser();
    } catch {
      return;
    }
    // the reply's msg "请先登录": the server knows no login; a cached value that is no record is no user
    if (!user || typeof user !== 'object' || isSessionEnded(reply)) {
      // the request layer may have followed the session end already
      if (!onLoginRoad()) void goToLogin();
      return;
    }
    const userID = String(user.id ?? '');
    const userSig = user.userSig ?? '';
    trySetStorageSync('userID', userID);
    trySetStorageSync('userSig', userSig);
    try {
      const result = (await imClient.login({ userID, userSig: String(userSig) })) as { data?: unknown };
      this.$store.commit('toggleIsLogin', true);
      this.$store.commit('toggleIsSDKReady', true);
      trySetStorageSync('userZIZInfo', JSON.stringify(result?.data ?? null));
    } catch (error) {
      console.warn('login error:', error);
    }
  },
  onShow() {
    console.log('App Show');
  },
  onHide() {
    removeStorageSync('Type');
  },
};
