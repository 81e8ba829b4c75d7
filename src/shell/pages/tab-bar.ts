import type { TabBarConfig } from '@/platform';

export const tabBarConfig: TabBarConfig = {
  color: '#666',
  selectedColor: '#06c694',
  backgroundColor: '#fff',
  borderStyle: 'black',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', iconPath: '/static/index.png', selectedIconPath: '/static/index_select.png', text: '首页' },
    { pagePath: 'pages/index/sleepshopping', iconPath: '/static/smkp_no.png', selectedIconPath: '/static/smkp_select.png', text: '睡眠商城' },
    { pagePath: 'pages/msg/index', iconPath: '/static/msg.png', selectedIconPath: '/static/msg_select.png', text: '消息' },
    { pagePath: 'pages/mine/mine', iconPath: '/static/mine.png', selectedIconPath: '/static/mine_select.png', text: '我的' },
  ],
};

// pure: start-up never reads it, so the build leaves the call out
export const tabRoutes: readonly string[] = /* @__PURE__ */ tabBarConfig.list.map((item) => item.pagePath);

/** Page background and navigation-bar colours shared by every page. */
export const globalPageStyle = Object.freeze({
  pageBackground: '#F6F6F6',
  navigationBar: Object.freeze({ backgroundColor: '#FFFFFF', titleColor: '#000000' }),
});
