import type { InjectionKey } from 'vue';
import type { ScrollListHandle } from './types';

/** A list page that wants its container's handle, whether or not its view binds `init`. */
export interface ScrollListHost {
  register(handle: ScrollListHandle): void;
}

export const SCROLL_LIST_HOST: InjectionKey<ScrollListHost> = Symbol('scroll-list-host');

/** A load the page never ended (its request failed and nothing was reported) is released after this. */
export const STALLED_LOAD_MS = 65000;
