// One page of the stack: its bar, its loading/error view, or the page itself.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType, type VNode } from 'vue';
import { isTabRoute, state, type PageEntry } from './state';
import { loadPage } from './loader';
import { callHook } from './hooks';
import { backPress, entryPath, homePress, loadPageFocus, navigateBack, reLaunch, showEntry, setEntryComponent } from './nav';
import { NavBar, LoadingView, ErrorView, NotFoundView, NotAvailableView } from './views';
import { isPageNotAvailable } from './types';

const PULL_THRESHOLD = 60;

export const PageFrame = defineComponent({
  name: 'FwPageFrame',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    active: { type: Boolean, default: false },
    canBack: { type: Boolean, default: false },
  },
  setup(props) {
    const scroller = ref<HTMLElement | null>(null);
    const pull = ref(0);
    let loadingTimer: ReturnType<typeof setTimeout> | undefined;
    let startY = -1;
    let atBottom = false;
    let lastTop = 0;

    // a page that could not load, or does not exist, is never shown, so the framework's focus move
    // is not made: its notice takes the focus as a page would
    const focusNotice = (entry: PageEntry) =>
      loadPageFocus().then(
        (code) => code.focusShownPage(entry, 'opened'),
        () => undefined,
      );

    function load(): void {
      const entry = props.entry;
      const route = entry.route;
      if (!route) return void focusNotice(entry);
      const cfg = state.config!;
      entry.status = 'loading';
      entry.error = null;
      entry.showLoading = false;
      clearTimeout(loadingTimer);
      loadingTimer = setTimeout(() => {
        if (entry.status === 'loading') entry.showLoading = true;
      }, cfg.loadingDelay ?? 200);
      loadPage(route, cfg.loadTimeout ?? 60000).then(
        (comp) => {
          clearTimeout(loadingTimer);
          if (entry.unloaded) return;
          setEntryComponent(entry, comp);
          entry.status = 'ready';
        },
        (err) => {
          clearTimeout(loadingTimer);
          if (!isPageNotAvailable(err)) console.error(`[page] ${route.path} failed to load:`, err);
          entry.error = err;
          entry.status = 'error';
          void focusNotice(entry);
        },
      );
    }
    load();

    function onScroll(): void {
      const el = scroller.value;
      const vm = props.entry.vm;
      if (!el || !vm || !props.active) return;
      const top = el.scrollTop;
      callHook(vm, 'onPageScroll', { scrollTop: top });
      // leaving the bottom band re-arms the reach, and so does scrolling up inside it: a page
      // barely taller than the screen never leaves the band, and after a failed load more the
      // patient would otherwise have no way to ask again
      if (top + el.clientHeight < el.scrollHeight - 50 || top < lastTop) atBottom = false;
      else if (!atBottom) {
        atBottom = true;
        callHook(vm, 'onReachBottom');
      }
      lastTop = top;
    }

    function onTouchStart(e: TouchEvent): void {
      const el = scroller.value;
      startY = el && el.scrollTop <= 0 && props.entry.route?.pullDown && !props.entry.refreshing ? e.touches[0].clientY : -1;
    }
    function onTouchMove(e: TouchEvent): void {
      if (startY < 0) return;
      pull.value = Math.max(0, Math.min(100, (e.touches[0].clientY - startY) / 2));
    }
    function onTouchEnd(): void {
      if (startY < 0) return;
      startY = -1;
      if (pull.value >= PULL_THRESHOLD / 2) startRefresh(props.entry);
      pull.value = 0;
    }

    onMounted(() => scroller.value?.addEventListener('scroll', onScroll, { passive: true }));
    onBeforeUnmount(() => {
      clearTimeout(loadingTimer);
      scroller.value?.removeEventListener('scroll', onScroll);
    });

    const pageHooks = {
      onVnodeBeforeMount(vnode: VNode) {
        const entry = props.entry;
        entry.vm = vnode.component?.proxy ?? null;
        entry.loaded = true;
        callHook(entry.vm, 'onLoad', { ...entry.query });
        if (state.stack[state.stack.length - 1] === entry) showEntry(entry);
      },
      onVnodeMounted() {
        callHook(props.entry.vm, 'onReady');
      },
    };

    return () => {
      const entry = props.entry;
      const route = entry.route;
      const cfg = state.config!;
      let body: VNode | null;
      const home = () => reLaunch({ url: '/' + entryPath() });
      if (!route) body = h(NotFoundView, { onHome: home });
      else if (entry.status === 'error' && isPageNotAvailable(entry.error))
        body = h(NotAvailableView, { canBack: props.canBack, onBack: () => (props.canBack ? navigateBack() : home()) });
      else if (entry.status === 'error') body = h(ErrorView as any, { error: entry.error, onRetry: load });
      else if (entry.status === 'loading') body = entry.showLoading ? h(LoadingView) : null;
      else body = h(entry.component as any, { key: entry.id, ...pageHooks });
      // a page that draws its own bar gets none while its code loads either, so nothing moves when it
      // arrives; the error view keeps the framework's bar for its back button
      const ownBar = !!route?.ownBar && entry.status !== 'error';
      // alone and no tab, the page would have no way on: its back leads home instead
      // (the not-available view has its own "返回首页")
      const alone = !props.canBack && !!route && !isTabRoute(entry.path) && !(entry.status === 'error' && isPageNotAvailable(entry.error));
      return h(
        'section',
        {
          class: ['fw-page', ownBar ? 'fw-page--own-bar' : ''],
          // the shown page is the screen's main part; the others are hidden
          role: 'main',
          'data-route': entry.path,
          'data-page-id': String(entry.id),
          'data-status': route ? entry.status : 'not-found',
          style: { display: props.active ? '' : 'none', background: cfg.pageBackground },
          'aria-hidden': props.active ? undefined : 'true',
        },
        [
          ownBar
            ? null
            : h(NavBar, {
                title: entry.title,
                back: (props.canBack || alone) && !route?.noBack,
                home: alone,
                // a page's buttons only once it is there to hear them (not over the error view)
                buttons: (entry.vm && route?.buttons) || [],
                backgroundColor: cfg.navigationBar?.backgroundColor,
                titleColor: cfg.navigationBar?.titleColor,
                onBack: alone ? homePress : backPress,
                onButton: (b: { index: number; text: string }) => callHook(entry.vm, 'onNavigationBarButtonTap', b),
              }),
          h(
            'div',
            {
              class: 'fw-page__body',
              ref: scroller,
              onTouchstart: onTouchStart,
              onTouchmove: onTouchMove,
              onTouchend: onTouchEnd,
            },
            [
              entry.refreshing || pull.value > 0
                ? h('div', { class: 'fw-refresh', style: { height: (entry.refreshing ? 48 : pull.value) + 'px' } }, entry.refreshing ? '正在刷新…' : '下拉刷新')
                : null,
              body,
            ],
          ),
        ],
      );
    };
  },
});

export function startRefresh(entry: PageEntry | undefined): void {
  if (!entry || !entry.vm || entry.refreshing) return;
  entry.refreshing = true;
  callHook(entry.vm, 'onPullDownRefresh');
}
