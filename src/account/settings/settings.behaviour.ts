// Base behaviour of the settings page: its state, the size of the two content caches and the
// rows that only navigate. The page brings the loading, the clean-up, the phone row and logout.
import { getStorageSync, hasStorageKey, navigateTo } from '@/platform';
import { AGREEMENT_ROUTE, CHANGE_PASSWORD_ROUTE } from '@/shell/pages';

/** The caches that "清理缓存" empties, in this order; both survive logout. */
export const CACHE_KEYS = Object.freeze(['articleDetail', 'Categories'] as const);

/** 0, "<0.01", a MiB text with two decimals, or null when measuring failed. */
export type CacheSize = 0 | string | null;

const MIB = 1048576;
// 0.01 MiB, rounded up: below it the size reads "<0.01"
const SMALL = 10486;

/** The shown form of a byte count. */
export function cacheSizeText(bytes: number): CacheSize {
  if (bytes === 0) return 0;
  if (bytes < SMALL) return '<0.01';
  return (bytes / MIB).toFixed(2);
}

/** UTF-8 bytes of the JSON text of each cache key present. */
export function measureCache(): CacheSize {
  try {
    const encoder = new TextEncoder();
    let total = 0;
    for (const key of CACHE_KEYS) {
      if (!hasStorageKey(key)) continue;
      const text = JSON.stringify(getStorageSync<unknown>(key));
      if (typeof text === 'string') total += encoder.encode(text).length;
    }
    return cacheSizeText(total);
  } catch {
    return null;
  }
}

export interface SettingsState {
  cachesize: CacheSize;
  consumer_hotline: string;
  mobile: string;
}

export const settingsBehaviour = {
  data(): SettingsState {
    return { cachesize: 0, consumer_hotline: '', mobile: '' };
  },
  // measured on every show, so the size is fresh after another page wrote a cache
  onShow(this: SettingsState & { measure(): void }) {
    this.measure();
  },
  methods: {
    measure(this: SettingsState) {
      this.cachesize = measureCache();
    },
    /** "修改密码" */
    changePwd() {
      void navigateTo({ url: CHANGE_PASSWORD_ROUTE });
    },
    /** "使用协议" */
    agreement() {
      void navigateTo({ url: `${AGREEMENT_ROUTE}?key=agree` });
    },
  },
};
