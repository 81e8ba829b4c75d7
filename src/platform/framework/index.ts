// The page framework: routes, page stack over hash URLs, page and app events,
// navigation bar and the (hidden) tab bar.
import { createApp, defineComponent, h, type App, type Component, type ComponentOptions } from 'vue';
import { state, topEntry, isTabRoute } from './state';
import { installHookStrategies, callHook } from './hooks';
import { onPopState, startAt, switchTab, backPress, keepPlace } from './nav';
import { PageFrame, startRefresh } from './PageFrame';
import { endPlaceWait, notePlace, pageBody } from './place';
import { TabBar } from './views';
import type { FrameworkConfig } from './types';
import { rpxStyle } from './style';
// its style sheet (./framework.css) joins start-up's own sheet from the app's start-up, one file fewer to wait for

export * from './types';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  pageClosed,
  loadPageFocus,
  backPress,
  homePress,
  closeOnBack,
  closeWithTopPage,
  firstPageShown,
  type PageHandle,
} from './nav';
export { parseQuery, parseUrl, resolvePath } from './url';
export { withSheets } from './sheets';
export { PAGE_HOOKS, callHook, mergeHooks, installHookStrategies } from './hooks';
export { state as frameworkState } from './state';
export { rpxStyle } from './style';
export { HOME_MARK } from './views';

declare module 'vue' {
  interface ComponentCustomProperties {
    $rpxStyle: typeof rpxStyle;
  }
}

const FrameworkView = defineComponent({
  name: 'FwRoot',
  setup() {
    return () => {
      const cfg = state.config!;
      const stack = state.stack;
      const top = stack[stack.length - 1];
      return h('div', { class: 'fw-app' }, [
        ...stack.map((entry) => h(PageFrame, { key: entry.id, entry, active: entry === top, canBack: stack.length > 1 })),
        h(TabBar, {
          config: cfg.tabBar,
          tab: state.tabBar,
          // the bar belongs to the tab pages only; a tab page whose code could not come, or is slow
          // to come (its loading view shows), draws no footer of its own, and the bar is its way on
          shownHere: !!top && isTabRoute(top.path) && (state.tabBar.visible || top.status === 'error' || (top.status === 'loading' && top.showLoading)),
          onSelect: (i: number) => switchTab({ url: '/' + cfg.tabBar.list[i].pagePath }),
        }),
      ]);
    };
  },
});

function configure(config: FrameworkConfig): void {
  state.config = { loadingDelay: 200, loadTimeout: 60000, useHistory: true, ...config };
  state.routes = new Map(config.routes.map((r) => [r.path, r]));
  state.tabBar.items.splice(0, state.tabBar.items.length, ...config.tabBar.list.map(() => ({ redDot: false, badge: '' })));
  state.tabBar.visible = true;
  state.tabBar.selected = 0;
}

/**
 * Creates the application from the App root (which has no view of its own);
 * the framework draws the page stack inside the mount element.
 */
export function createPageApp(appRoot: ComponentOptions, config: FrameworkConfig): App {
  configure(config);
  const root: Component = { ...appRoot, render: () => h(FrameworkView) };
  const app = createApp(root);
  installHookStrategies(app);
  app.config.globalProperties.$rpxStyle = rpxStyle;
  const mount = app.mount.bind(app);
  const unmount = app.unmount.bind(app);
  let stop: () => void = () => undefined;
  app.mount = ((container: string | Element) => {
    const vm = mount(container);
    state.appVm = vm;
    stop = start(vm);
    return vm;
  }) as App['mount'];
  app.unmount = () => {
    stop();
    unmount();
  };
  return app;
}

/** Starts the router and the app events; answers the operation that removes their listeners. */
function start(appVm: any): () => void {
  const cfg = state.config!;
  const onVisibility = () => {
    const name = document.visibilityState === 'hidden' ? 'onHide' : 'onShow';
    callHook(appVm, name);
    const top = topEntry();
    if (name === 'onHide') notePlace(top);
    else keepPlace(top);
    if (top?.vm) callHook(top.vm, name);
  };
  const onResize = () => {
    const size = { windowWidth: window.innerWidth, windowHeight: window.innerHeight };
    for (const e of state.stack) if (e.vm) callHook(e.vm, 'onResize', { size });
  };
  if (cfg.useHistory) window.addEventListener('popstate', onPopState);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('resize', onResize);
  callHook(appVm, 'onLaunch', { path: location.hash.replace(/^#\/?/, ''), query: {} });
  callHook(appVm, 'onShow');
  startAt(cfg.useHistory ? location.hash : '');
  return () => {
    window.removeEventListener('popstate', onPopState);
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('resize', onResize);
  };
}

// ---- page-level services -----------------------------------------------

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topEntry();
  if (!top) return;
  top.title = String(opts.title ?? '');
  document.title = top.title;
}

export function startPullDownRefresh(): void {
  startRefresh(topEntry());
}

export function stopPullDownRefresh(): void {
  const top = topEntry();
  if (top) top.refreshing = false;
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const top = topEntry();
  endPlaceWait(top);
  pageBody(top)?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' });
}

export function hideTabBar(): void {
  state.tabBar.visible = false;
}

export function showTabBar(): void {
  state.tabBar.visible = true;
}

function tabItem(index: number) {
  return state.tabBar.items[index];
}

export function showTabBarRedDot(opts: { index: number }): void {
  const it = tabItem(opts.index);
  if (it) it.redDot = true;
}

export function hideTabBarRedDot(opts: { index: number }): void {
  const it = tabItem(opts.index);
  if (it) it.redDot = false;
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  const it = tabItem(opts.index);
  if (it) it.badge = String(opts.text ?? '');
}

export function removeTabBarBadge(opts: { index: number }): void {
  const it = tabItem(opts.index);
  if (it) it.badge = '';
}

export function tabBarState(): { visible: boolean; selected: number; items: { redDot: boolean; badge: string }[] } {
  return JSON.parse(JSON.stringify(state.tabBar));
}

/** The device back key. */
export function pressBack(): void {
  backPress();
}
