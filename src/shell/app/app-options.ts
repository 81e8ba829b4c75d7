import { settings } from '@/platform';
import type { FrameworkConfig } from '@/platform';

/** The application configuration the page framework reads. */
export const APP_NAME = '澄夜';
export const APP_VERSION = '1.1.3';
export const APP_VERSION_CODE = 113;

// Page background and bar colours come from the page table's global style, which the older manifest shares.
export const appConfig: Omit<FrameworkConfig, 'routes' | 'tabBar' | 'pageBackground' | 'navigationBar'> = {
  entry: 'pages/index/index',
  loadingDelay: 200,
  loadTimeout: 60000,
  defaultTitle: settings.defaultTitle,
};
