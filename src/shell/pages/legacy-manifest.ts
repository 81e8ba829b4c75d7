// The older page manifest kept in the registry: nothing loads it, it only has to be there.
import type { TabBarConfig } from '@/platform';
import { pageRoutes, routesOutsideManifest } from './routes';
import { globalPageStyle, tabBarConfig } from './tab-bar';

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
