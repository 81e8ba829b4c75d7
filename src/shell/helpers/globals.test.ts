import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, resolveComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { clearStorageSync, getStorageSync, hasStorageKey, setStorageSync } from '@/platform';
import { createSessionStore, installSessionStore } from '../store/session-store';
import BfBtn from './BfBtn.vue';
import { installGlobals, registerShellComponents } from './globals';

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  reLaunch: vi.fn(async (_o: { url: string }) => ({ errMsg: 'reLaunch:ok' })),
}));
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...ui }));

const fakeAudio = () => ({ play: vi.fn(), stop: vi.fn() });

afterEach(() => {
  vi.useRealTimers();
  clearStorageSync();
});

describe('global properties', () => {
  it('reach every component as its own members', () => {
    const store = createSessionStore();
    const audio = fakeAudio();
    let seen: any;
    const Probe = defineComponent({
      created() {
        seen = this;
      },
      render: () => h('i'),
    });
    const app = createApp(Probe);
    installSessionStore(app, store);
    installGlobals(app, { audio: audio as any, store });
    app.mount(document.createElement('div'));
    expect(seen.$audio).toBe(audio);
    expect(seen.$store).toBe(store);
    expect(seen.kicked).toBe(false);
    expect(seen.constant.StorageName.APP_LOGIN_TOKEN).toBe('app_login_token');
    expect(seen.formatDate(0)).toBe('1970-01-01 08:00:00');
    expect([seen.$display(null), seen.$display({ a: 1 }), seen.$display(3)]).toEqual(['', JSON.stringify({ a: 1 }, null, 2), '3']);
    const row = { n: 1 };
    expect(seen.$set(row, 'n', 2)).toBe(2);
    expect(row.n).toBe(2);
    for (const name of ['vq_request', 'cacheHelper', 'utils', 'imClient', 'imConstants', '$commen', 'kicedout']) expect(seen[name]).toBeTruthy();
    app.unmount();
  });

  it('empties storage at once when kicked out and opens the login page 1000 ms later', () => {
    vi.useFakeTimers();
    const store = createSessionStore();
    store.commit('toggleIsSDKReady', true);
    const app = createApp({ render: () => null });
    const { kicedout } = installGlobals(app, { audio: fakeAudio() as any, store });
    setStorageSync('Authorization', 't');
    kicedout();
    expect(hasStorageKey('Authorization')).toBe(false);
    expect(store.state.isSDKReady).toBe(false);
    expect(ui.showToast).toHaveBeenCalledWith({ title: '您已被踢下线', icon: 'none' });
    vi.advanceTimersByTime(999);
    expect(ui.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ui.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/login' });
  });

  it('moves to the login page once when kicked out twice in a row', () => {
    vi.useFakeTimers();
    ui.reLaunch.mockClear();
    const app = createApp({ render: () => null });
    const { kicedout } = installGlobals(app, { audio: fakeAudio() as any, store: createSessionStore() });
    kicedout();
    vi.advanceTimersByTime(500);
    kicedout();
    vi.advanceTimersByTime(5000);
    expect(ui.reLaunch).toHaveBeenCalledOnce();
  });

  it('registers media-cover and bfBtn for every page, their code arriving when one is drawn', async () => {
    const root = document.createElement('div');
    const app = createApp({ render: () => [h(resolveComponent('media-cover'), { kind: 'audio' }), h(resolveComponent('bfBtn'))] });
    registerShellComponents(app);
    app.config.globalProperties.$audio = fakeAudio() as any;
    app.mount(root);
    await vi.waitFor(() => expect(root.querySelector('.media-cover__label')?.textContent).toBe('交付物未包含封面'));
    await vi.waitFor(() => expect(root.querySelector('.bf-btn')).not.toBeNull());
    app.unmount();
  });
});

describe('bfBtn', () => {
  it('shows the stored song and closes without playing it', async () => {
    setStorageSync('songName', '雨夜白噪音');
    const audio = fakeAudio();
    const w = mount(BfBtn, { global: { config: { globalProperties: { $audio: audio } as any } } });
    expect(w.text()).toBe('正在播放雨夜白噪音');
    expect(w.find('.bf-btn__text').element.textContent).toBe(' 正在播放雨夜白噪音');
    await w.find('.bf-btn__close').trigger('click');
    expect(getStorageSync('showBf')).toBe(false);
    expect(w.emitted('showBf')).toEqual([[false]]);
    expect(audio.stop).toHaveBeenCalledOnce();
    expect(audio.play).not.toHaveBeenCalled();
    await w.trigger('click');
    expect(audio.play).toHaveBeenCalledOnce();
    // the text is a button of its own, which plays once
    await w.find('button.bf-btn__text').trigger('click');
    expect(audio.play).toHaveBeenCalledTimes(2);
    // no control inside another, and both reach the keyboard as buttons
    expect(w.find('.bf-btn').attributes('role')).toBeUndefined();
    expect(w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())).toEqual(['正在播放雨夜白噪音', '关闭']);
  });
});
