// The framework's own views: navigation bar, loading, error and not-found views, tab bar.
import { defineComponent, h, type PropType, type VNode } from 'vue';
import type { NavButton, TabBarConfig } from './types';
import type { TabState } from './state';
import { isAppUpdated, needsReopen } from '../lazy-import';

/** A house: the way home from a page opened alone. */
export const HOME_MARK = 'M4 11.5 12 4.5l8 7M6.5 10v9.5h11V10';

export const NavBar = defineComponent({
  name: 'FwNavBar',
  props: {
    title: { type: String, default: '' },
    back: { type: Boolean, default: false },
    /** The back leads home: the page is alone. */
    home: { type: Boolean, default: false },
    buttons: { type: Array as PropType<NavButton[]>, default: () => [] },
    backgroundColor: { type: String, default: '#FFFFFF' },
    titleColor: { type: String, default: '#000000' },
  },
  emits: ['back', 'button'],
  setup(props, { emit }) {
    return () =>
      h('div', { class: 'fw-navbar', style: { background: props.backgroundColor, color: props.titleColor } }, [
        props.back
          ? h('button', { class: 'fw-navbar__back', type: 'button', 'aria-label': props.home ? '返回首页' : '返回', onClick: () => emit('back') }, [
              h('svg', { viewBox: '0 0 24 24', width: 22, height: 22, 'aria-hidden': 'true' }, [
                h('path', {
                  d: props.home ? HOME_MARK : 'M15 4 7 12l8 8',
                  fill: 'none',
                  stroke: 'currentColor',
                  'stroke-width': 2.2,
                  'stroke-linecap': 'round',
                  'stroke-linejoin': 'round',
                }),
              ]),
            ])
          : null,
        // the page's heading: the framework moves the focus here when the page opens (a page
        // without a title has none, and the focus goes to the page itself)
        props.title ? h('h1', { class: 'fw-navbar__title', tabindex: '-1' }, props.title) : h('div', { class: 'fw-navbar__title' }),
        h(
          'div',
          { class: 'fw-navbar__buttons' },
          props.buttons.map((b, index) =>
            h('button', { class: 'fw-navbar__button', type: 'button', key: index, onClick: () => emit('button', { index, text: b.text }) }, b.text),
          ),
        ),
      ]);
  },
});

export const LoadingView = defineComponent({
  name: 'FwLoadingView',
  setup() {
    return () => h('div', { class: 'fw-loading-view', role: 'status' }, [h('span', { class: 'fw-spinner' }), h('span', '加载中…')]);
  },
});

/** The box of the error and not-found views: a title, a line of help and one button. */
function problemBox(className: string, title: string, detail: string, button: string, onButton: () => void): VNode {
  return h('div', { class: className, role: 'alert' }, [
    h('div', { class: 'fw-error-view__title' }, title),
    h('div', { class: 'fw-error-view__detail' }, detail),
    h('button', { class: 'fw-error-view__retry', type: 'button', onClick: onButton }, button),
  ]);
}

export const ErrorView = defineComponent({
  name: 'FwErrorView',
  props: { error: { type: [Object, String, Error] as PropType<unknown>, default: null } },
  emits: ['retry'],
  setup(props, { emit }) {
    return () =>
      isAppUpdated(props.error)
        ? // the page of the version running is gone from the server, or cut off from code it
          // imports: a reload opens it here
          problemBox(
            'fw-error-view fw-app-updated',
            needsReopen(props.error) ? '页面加载失败' : '应用已更新',
            needsReopen(props.error) ? '请重新打开应用' : '请重新打开以使用新版本',
            '重新打开',
            () => location.reload(),
          )
        : problemBox('fw-error-view', '页面加载失败', '请检查网络后重试', '重试', () => emit('retry'));
  },
});

export const NotFoundView = defineComponent({
  name: 'FwNotFoundView',
  emits: ['home'],
  setup(_, { emit }) {
    return () => problemBox('fw-error-view fw-not-found', '页面不存在', '您访问的页面不存在或已下线', '返回首页', () => emit('home'));
  },
});

/** A route whose page this version of the app does not have: no network to blame, no retry. */
export const NotAvailableView = defineComponent({
  name: 'FwNotAvailableView',
  props: { canBack: { type: Boolean, default: false } },
  emits: ['back'],
  setup(props, { emit }) {
    return () => problemBox('fw-error-view fw-not-available', '页面暂未开放', '敬请期待', props.canBack ? '返回' : '返回首页', () => emit('back'));
  },
});

/**
 * The framework tab bar. Tab pages draw their own footer and hide it, but its state stays readable
 * in the DOM; it shows over a tab page whose code is slow to come or could not come.
 */
export const TabBar = defineComponent({
  name: 'FwTabBar',
  props: {
    config: { type: Object as PropType<TabBarConfig>, required: true },
    tab: { type: Object as PropType<TabState>, required: true },
    shownHere: { type: Boolean, default: true },
  },
  emits: ['select'],
  setup(props, { emit }) {
    return () => {
      const c = props.config;
      return h(
        'nav',
        {
          id: 'fw-tabbar',
          class: 'fw-tabbar',
          style: { display: props.shownHere ? 'flex' : 'none', background: c.backgroundColor, height: c.height, fontSize: c.fontSize },
          'data-visible': String(props.tab.visible),
          'data-selected': String(props.tab.selected),
        },
        c.list.map((item, i) => {
          const st = props.tab.items[i] ?? { redDot: false, badge: '' };
          const on = props.tab.selected === i;
          return h(
            'button',
            {
              type: 'button',
              class: ['fw-tab', on ? 'fw-tab--on' : ''],
              key: item.pagePath,
              'data-index': String(i),
              'data-red-dot': String(st.redDot),
              'data-badge': st.badge,
              'aria-current': on ? 'page' : undefined,
              style: { color: on ? c.selectedColor : c.color },
              onClick: () => emit('select', i),
            },
            [
              // lazy: a hidden bar (every tab page hides it) fetches no pictures
              h('img', {
                src: (on ? item.selectedIconPath : item.iconPath).replace(/^\//, ''),
                alt: '',
                loading: 'lazy',
                style: { width: c.iconWidth, height: c.iconWidth },
              }),
              h('span', { style: { marginTop: c.spacing } }, item.text),
              st.badge ? h('i', { class: 'fw-tab__badge' }, st.badge) : st.redDot ? h('i', { class: 'fw-tab__dot' }) : null,
            ],
          );
        }),
      );
    };
  },
});
