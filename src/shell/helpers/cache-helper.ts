// The cached login token and user record. The token copy under "app_login_token"
// follows the login; the user record is refreshed in the background.
import { bus, getStorageSync, setStorageSync, trySetStorageSync } from '@/platform';
import { getApiOrigin } from '../request/api-base';
import { goToLogin } from '../request/session-end';
import { vq_request } from '../request/vq-request';
import { isStrictSuccess, type VqRequest } from '../request/types';
import { constant } from './constant';

const { APP_LOGIN_TOKEN, APP_USER_INFO } = constant.StorageName;

export type CachedUser = Record<string, any>;

export interface CacheHelper {
  getToken(): string;
  /** A second argument is ignored. */
  setToken(token: unknown, ignored?: unknown): void;
  isLogin(): boolean;
  /** Never rejects: a failed or refused refresh leaves the cached record as it was. */
  updateUserInfo(): Promise<void>;
  /** null when nothing is cached; throws when the cached text is not valid JSON. */
  appUser(): CachedUser | null;
  toLogin(): Promise<void>;
  isLoginOnclick(): boolean;
  webURL(): string;
}

function readToken(): string {
  const token = getStorageSync<unknown>(APP_LOGIN_TOKEN);
  if (typeof token === 'string') return token;
  return typeof token === 'number' ? String(token) : '';
}

/** `request` is the util module's request method. */
export function createCacheHelper(request: VqRequest = vq_request): CacheHelper {
  const helper: CacheHelper = {
    getToken: readToken,
    setToken(token) {
      setStorageSync(APP_LOGIN_TOKEN, token);
      if (token !== '' && token !== null && token !== undefined) void helper.updateUserInfo();
    },
    isLogin: () => readToken() !== '',
    async updateUserInfo() {
      const token = readToken();
      if (!token) return;
      try {
        const reply = await request('/core/user/detail', 'GET');
        const userInfo = reply?.data?.userInfo;
        // a reply for a token that has since changed belongs to another session
        if (!isStrictSuccess(reply) || readToken() !== token) return;
        if (!userInfo || typeof userInfo !== 'object' || Array.isArray(userInfo)) return;
        // only a copy of what the server holds: storage that refuses it is no failure
        trySetStorageSync(APP_USER_INFO, JSON.stringify(userInfo));
        bus.emit(constant.EventKey.UPDATE_USER_INFO, { msg: '用户信息更新' });
      } catch (e) {
        console.error('User record refresh failed:', e);
      }
    },
    appUser() {
      const cached = getStorageSync<unknown>(APP_USER_INFO);
      if (cached === '' || cached === null || cached === undefined) return null;
      if (typeof cached !== 'string') return cached as CachedUser;
      return JSON.parse(cached) as CachedUser;
    },
    toLogin: () => goToLogin(),
    isLoginOnclick() {
      if (helper.isLogin()) return true;
      void goToLogin();
      return false;
    },
    webURL: () => getApiOrigin(),
  };
  return helper;
}

export const cacheHelper: CacheHelper = createCacheHelper();
