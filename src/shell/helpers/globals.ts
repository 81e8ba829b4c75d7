// The global properties and components every page, component and composed base
// behaviour reaches as its own members.
import { defineAsyncComponent, toDisplayString, type App } from 'vue';
import { clearStorageSync, reLaunch, showToast, withSheets, type AudioPlayer } from '@/platform';
import { imClient, imConstants } from '../chat/im-client';
import type { ImClient, ImConstants } from '../chat/types';
import { LOGIN_ROUTE } from '../request/session-end';
import { vq_request } from '../request/vq-request';
import type { SessionStore } from '../store/types';
import { cacheHelper, type CacheHelper } from './cache-helper';
import { $commen, type Commen } from './commen';
import { constant, type Constant } from './constant';
import { formatDate } from './time-texts';
import { utils, type Utils } from './utils';

/** Assigns the value to the key of the object and returns the value (older behaviours change list rows with it). */
export function $set<T>(target: Record<PropertyKey, any> | any[], key: PropertyKey, value: T): T {
  (target as Record<PropertyKey, any>)[key] = value;
  return value;
}

/** The view layer's text of a value, as a template shows it; nothing gives the empty text. */
export function $display(value: unknown): string {
  return toDisplayString(value);
}

export const KICKED_OUT_TEXT = '您已被踢下线';

/** The kicked-out handler: storage emptied at once, the chat flags reset, login 1000 ms later. */
export function createKicedout(store: SessionStore): () => void {
  // a second kick while the first waits moves to the login page once, not twice
  let pending: ReturnType<typeof setTimeout> | null = null;
  return () => {
    clearStorageSync();
    store.commit('reset');
    showToast({ title: KICKED_OUT_TEXT, icon: 'none' });
    if (pending !== null) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      void reLaunch({ url: LOGIN_ROUTE });
    }, 1000);
  };
}

export interface GlobalProperties {
  $audio: AudioPlayer;
  vq_request: typeof vq_request;
  cacheHelper: CacheHelper;
  constant: Constant;
  utils: Utils;
  imClient: ImClient;
  imConstants: ImConstants;
  $commen: Commen;
  kicked: boolean;
  formatDate: typeof formatDate;
  $display: typeof $display;
  $set: typeof $set;
  kicedout: () => void;
}

export interface GlobalsOptions {
  /** The one app-wide audio player, created by the caller. */
  audio: AudioPlayer;
  /** The session store, for `kicedout`. */
  store: SessionStore;
  /** Replaces the built-in kicked-out handler. */
  kicedout?: () => void;
}

export function createGlobalProperties(options: GlobalsOptions): GlobalProperties {
  return {
    $audio: options.audio,
    vq_request,
    cacheHelper,
    constant,
    utils,
    imClient,
    imConstants,
    $commen,
    kicked: false,
    formatDate,
    $display,
    $set,
    kicedout: options.kicedout ?? createKicedout(options.store),
  };
}

/** Sets the global properties on the application (start-up step: after the store is installed). */
export function installGlobals(app: App, options: GlobalsOptions): GlobalProperties {
  const props = createGlobalProperties(options);
  Object.assign(app.config.globalProperties, props);
  return props;
}

/** Registers "media-cover" and "bfBtn" as global components; no first page shows them, so their code comes when one does. */
export function registerShellComponents(app: App): void {
  app.component('media-cover', defineAsyncComponent(withSheets(() => import('../widgets/media-cover/MediaCover.vue'))));
  app.component('bfBtn', defineAsyncComponent(withSheets(() => import('./BfBtn.vue'))));
}

declare module 'vue' {
  interface ComponentCustomProperties extends GlobalProperties {
    $store: SessionStore;
  }
}
