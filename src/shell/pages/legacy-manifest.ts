// The older page manifest kept in the registry: nothing loads it, it only has to be there.
import type { TabBarConfig } from '@/platform';
import { pageRoutes } from './routes';
import { globalPageStyle, tabBarConfig } from './tab-bar';

/**
 * The routes the older manifest leaves out: the checkout, payment and closed-service pages. Here,
 * not beside the page table, so that start-up does not carry what only this late manifest reads.
 */
export const routesOutsideManifest: readonly string[] = [
  'pages/index/pay',
  'pages/index/sleepPlanePay',
  'pages/index/chooseTime',
  'pages/index/chooseTime2',
  'pages/index/chooseTime2V2',
  'pages/index/chooseTime3',
  'pages/index/choosePay',
  'pages/index/shoppingMall/payment',
];

export interface LegacyManifestPage {
  path: string;
  style: { title?: string; ownBar?: true; buttons?: { text: string; fontSize: string; color: string }[] };
}

export interface LegacyManifest {
  pages: LegacyManifestPage[];
  globalStyle: typeof globalPageStyle;
  tabBar: TabBarConfig;
  condition: { current: number; list: unknown[] };
}

export function buildLegacyManifest(): LegacyManifest {
  const pages = pageRoutes
    .filter((r) => !routesOutsideManifest.includes(r.path))
    .map((r): LegacyManifestPage => {
      const style: LegacyManifestPage['style'] = r.ownBar ? { ownBar: true } : { title: r.title ?? '' };
      if (r.buttons?.length) style.buttons = r.buttons.map((b) => ({ text: b.text, fontSize: '15', color: '#06C694' }));
      return { path: r.path, style };
    });
  return {
    pages,
    globalStyle: globalPageStyle,
    tabBar: {
      ...tabBarConfig,
      list: tabBarConfig.list.map((item) => ({
        ...item,
        iconPath: item.iconPath.replace(/^\//, ''),
        selectedIconPath: item.selectedIconPath.replace(/^\//, ''),
      })),
    },
    condition: { current: 0, list: [] },
  };
}
