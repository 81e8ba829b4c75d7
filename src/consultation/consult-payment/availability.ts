// Whether app payment can run here: only against the production API, only inside the
// app shell, and only through a bridge that says it is usable.
import { alipayBridge, hasPayBridge, settings, wechatPayBridge, type PayBridge } from '@/platform';
import { getApiBaseUrl } from '@/shell/request';
import { paymentMethods } from './states';
import type { PaymentMethod, PaymentOptions } from './types';
import { isPlainObject } from './values';

/**
 * Whether the API base, as text, is exactly the configured production base.
 * Not the request layer's function of the same name: that one compares origins in any
 * letter case, for media links; money needs the exact base and never an empty one.
 */
export function isProductionOrigin(): boolean {
  const production = settings.productionApiBase;
  return typeof production === 'string' && production !== '' && getApiBaseUrl() === production;
}

export function appPaymentAvailable(): boolean {
  return isProductionOrigin() && hasPayBridge();
}

/** The usable bridge of a method, or null. A bridge that throws counts as none. */
export function paymentBridge(method: unknown): PayBridge | null {
  try {
    if (!appPaymentAvailable()) return null;
    const bridge = method === 'WECHAT' ? wechatPayBridge() : method === 'ALIPAY' ? alipayBridge() : null;
    if (!bridge) return null;
    // called on the bridge itself: the shell's objects refuse detached calls
    return bridge.isAvailable() === true ? bridge : null;
  } catch {
    return null;
  }
}

export function methodAvailable(method: unknown): boolean {
  return paymentBridge(method) !== null;
}

/** The offered and usable methods, in table order. WeChat Pay stays out while its app is in review. */
export function availableMethods(options: PaymentOptions | null | undefined): PaymentMethod[] {
  if (!isPlainObject(options)) return [];
  return paymentMethods.filter((row) => options[row.flag] === true && !(row.id === 'WECHAT' && options.wechatAppReview === true) && methodAvailable(row.id));
}
