/*
 * Holds the one state the framework's code shares: its configuration, the routes, the stack of
 * open pages and the tab bar. The outer object is plain, so setting `config` or `appVm` redraws
 * nothing by itself, while the stack tracks pages coming and going and each entry from `newEntry`
 * tracks its own fields.
 */
import { reactive, shallowReactive, markRaw, type Component, type ComponentPublicInstance } from 'vue';
import type { FrameworkConfig, RouteRecord } from './types';

export type PageStatus = 'loading' | 'ready' | 'error';

export interface PageEntry {
  /**
   * Also the page box's `data-page-id`, by which `pageBox` finds the element.
   */
  id: number;
  route: RouteRecord | null;
  path: string;
  query: Record<string, string>;
  queryText: string;
  title: string;
  status: PageStatus;
  showLoading: boolean;
  component: Component | null;
  error: unknown;
  vm: ComponentPublicInstance | null;
  loaded: boolean;
  shown: boolean;
  unloaded: boolean;
  refreshing: boolean;
}

export interface TabState {
  visible: boolean;
  selected: number;
  items: { redDot: boolean; badge: string }[];
}

export const state = {
  config: null as FrameworkConfig | null,
  routes: new Map<string, RouteRecord>(),
  stack: shallowReactive<PageEntry[]>([]),
  tabBar: reactive<TabState>({ visible: true, selected: 0, items: [] }),
  appVm: null as ComponentPublicInstance | null,
  nextId: 1,
};

/**
 * Without a route the title says the page does not exist; a page with its own bar gets an empty
 * one.
 */
export function newEntry(route: RouteRecord | null, path: string, query: Record<string, string>, queryText: string, defaultTitle: string): PageEntry {
  return reactive({
    id: state.nextId++,
    route: route ? markRaw(route) : null,
    path,
    query,
    queryText,
    title: route ? (route.ownBar ? '' : (route.title ?? defaultTitle)) : '页面不存在',
    status: 'loading' as PageStatus,
    showLoading: false,
    component: null,
    error: null,
    vm: null,
    loaded: false,
    shown: false,
    unloaded: false,
    refreshing: false,
  }) as PageEntry;
}

export function topEntry(): PageEntry | undefined {
  return state.stack[state.stack.length - 1];
}

/**
 * False until a configuration is set; `path` must match exactly, without a leading slash.
 */
export function isTabRoute(path: string): boolean {
  return !!state.config?.tabBar.list.some((t) => t.pagePath === path);
}
