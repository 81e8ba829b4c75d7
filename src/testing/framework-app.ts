// Test helpers: a framework app with small recording pages, with browser history only when asked.
import { defineComponent, h, nextTick, type App } from 'vue';
import { createPageApp, frameworkState, loadPageFocus, type RouteRecord } from '../platform/framework/index';

export const hookLog: string[] = [];

export function recordingPage(name: string, extra: Record<string, unknown> = {}) {
  return defineComponent({
    name: 'TestPage_' + name.replace(/\W/g, '_'),
    data: () => ({ counter: 0 }),
    onLoad(this: any, q: Record<string, string>) {
      hookLog.push(`${name}:load:${JSON.stringify(q)}`);
    },
    onShow() {
      hookLog.push(`${name}:show`);
    },
    onReady() {
      hookLog.push(`${name}:ready`);
    },
    onHide() {
      hookLog.push(`${name}:hide`);
    },
    onUnload() {
      hookLog.push(`${name}:unload`);
    },
    render(this: any) {
      return h('div', { class: 'test-page', 'data-name': name }, `${name} ${this.counter}`);
    },
    ...extra,
  } as any);
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

export interface MountOptions {
  /** Runs on the app before it mounts (global properties a page reads in its first hooks). */
  beforeMount?: (app: App) => void;
  /** Mirrors the page stack in the jsdom history, as the app does in a browser. */
  history?: boolean;
}

export async function mountTestApp(routes: RouteRecord[], tabs: string[], appRoot: Record<string, unknown> = {}, options: MountOptions = {}) {
  // the app fetches it on first use; here it is in before the first page change
  await loadPageFocus();
  document.body.innerHTML = '<div id="app"></div>';
  hookLog.length = 0;
  const app = createPageApp(appRoot as any, {
    routes,
    useHistory: !!options.history,
    tabBar: {
      color: '#666',
      selectedColor: '#06c694',
      backgroundColor: '#fff',
      list: tabs.map((t) => ({ pagePath: t, text: t, iconPath: '', selectedIconPath: '' })),
    },
  });
  options.beforeMount?.(app);
  app.mount('#app');
  await flush();
  return { app, state: frameworkState };
}
