import type { Component } from 'vue';

export type PageModule = Component | { default: Component };

export interface NavButton {
  text: string;
}

export interface RouteRecord {
  /** "pages/index/index" */
  path: string;
  /** Navigation-bar title; undefined gives the framework's default title. */
  title?: string;
  /** The page draws its own bar. */
  ownBar?: boolean;
  buttons?: NavButton[];
  /** The bar shows no back button. */
  noBack?: boolean;
  pullDown?: boolean;
  /** Loads the page's code; pages that share one loader are one page. */
  load: () => Promise<PageModule>;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle?: string;
  fontSize?: string;
  iconWidth?: string;
  spacing?: string;
  height?: string;
  list: TabBarItem[];
}

export interface FrameworkConfig {
  routes: RouteRecord[];
  tabBar: TabBarConfig;
  /** First route when the hash names none; the first route by default. */
  entry?: string;
  /** Loading view shows after this many ms. */
  loadingDelay?: number;
  /** A page whose code takes longer than this gets the error view. */
  loadTimeout?: number;
  defaultTitle?: string;
  pageBackground?: string;
  navigationBar?: { backgroundColor: string; titleColor: string };
  /** Touch the browser's history and hash (off in unit tests). */
  useHistory?: boolean;
}

export interface NavResult {
  errMsg: string;
}

export interface NavCallbacks {
  success?: (res: NavResult) => void;
  fail?: (err: NavResult) => void;
  complete?: (res: NavResult) => void;
}

/** A page module's loader rejects with this when the app has no such page yet. */
export class PageNotAvailableError extends Error {
  readonly notAvailable = true;
  constructor(message = 'page not available in this version') {
    super(message);
    this.name = 'PageNotAvailableError';
  }
}

export function isPageNotAvailable(error: unknown): boolean {
  return error instanceof PageNotAvailableError || (!!error && typeof error === 'object' && (error as { notAvailable?: unknown }).notAvailable === true);
}
