/*
 * Fixed name, version and page defaults of the app; only the default title comes from the platform
 * `settings`, read once at module load.
 */
import { settings } from '@/platform';
import type { FrameworkConfig } from '@/platform';

/** The application configuration the page framework reads. */
export const APP_NAME = '澄夜';
export const APP_VERSION = '1.1.3';
/**
 * The digits of `APP_VERSION` without the dots: 1.1.3 gives 113.
 */
export const APP_VERSION_CODE = 113;

/**
 * `routes` and `tabBar` are left out of the type, so they have to be supplied separately.
 */
export const appConfig: Omit<FrameworkConfig, 'routes' | 'tabBar'> = {
  entry: 'pages/index/index',
  loadingDelay: 200,
  loadTimeout: 60000,
  defaultTitle: settings.defaultTitle,
  pageBackground: '#F6F6F6',
  navigationBar: { backgroundColor: '#FFFFFF', titleColor: '#000000' },
};
