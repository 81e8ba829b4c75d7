// Device services as a browser offers them: what start-up needs. The services only some pages
// use (calls, clipboard, pictures) are in ./device-actions, so they load with those pages.
export function hideKeyboard(): void {
  const el = document.activeElement as HTMLElement | null;
  if (el && typeof el.blur === 'function') el.blur();
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'other';
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  statusBarHeight: number;
}

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent || '';
  return {
    platform: /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'other',
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: 0,
  };
}
