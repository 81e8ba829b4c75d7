// The hand-over to the app shell's payment bridge. Its answer is only a hint: the
// server confirms every payment afterwards.
import { onPayResult, PAY_EVENTS, type PayBridge } from '@/platform';
import { isOrderNumber } from './amounts';
import { paymentBridge } from './availability';
import { fail, PAYMENT_FAILURES as F } from './errors';
import { isPayResult } from './states';
import type { PaymentMethodId, PaymentOrder, PayResult } from './types';
import { validatePrepay } from './validate';
import { isAbsent, isPlainObject, readNumber } from './values';

/** How long a started payment may take before its outcome counts as uncertain. */
export const PAY_TIMEOUT_MS = 120000;

export interface PayInAppOptions {
  /** Aborting (the checkout going away) settles "uncertain"; the stored attempt stays for the next checkout. */
  signal?: AbortSignal;
}

function bridgeJson(method: PaymentMethodId, number: string, params: unknown): string {
  if (method === 'ALIPAY') return JSON.stringify({ out_trade_no: number, orderString: params });
  const p = params as Record<string, unknown>;
  // only these keys, in this order: nothing else of the server's object goes to the bridge
  return JSON.stringify({
    out_trade_no: number,
    appid: p.appid,
    partnerid: p.partnerid,
    prepayid: p.prepayid,
    package: p.package,
    noncestr: p.noncestr,
    timestamp: p.timestamp,
    sign: p.sign,
  });
}

/** Starts the payment of a PENDING order in the payment app and answers how the bridge reports it ended. */
export async function payInApp(order: PaymentOrder, options: PayInAppOptions = {}): Promise<PayResult> {
  const data: Record<string, unknown> = isPlainObject(order) ? order : {};
  const method: PaymentMethodId = data.payProvider === 'ALIPAY' ? 'ALIPAY' : 'WECHAT';
  const eventName = method === 'ALIPAY' ? PAY_EVENTS.alipay : PAY_EVENTS.wechat;
  let bridge: PayBridge | null;
  try {
    bridge = paymentBridge(method);
  } catch {
    bridge = null;
  }
  const params = method === 'ALIPAY' ? data.alipayOrderString : data.appPayParams;
  const number = typeof data.out_trade_no === 'string' ? data.out_trade_no : '';
  try {
    validatePrepay({ code: 200, msg: '', data }, readNumber(data.amountFen), number, method);
  } catch {
    fail(F.invalidAppResponse);
  }
  if (!bridge || isAbsent(params) || data.state !== 'PENDING' || !isOrderNumber(number)) fail(F.appUnavailable);
  const json = bridgeJson(method, number, params);
  const payBridge = bridge;

  return new Promise<PayResult>((resolve) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const signal = options.signal;
    const onAbort = () => settle('uncertain');
    const settle = (result: PayResult) => {
      if (settled) return;
      settled = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      removeListener();
      signal?.removeEventListener('abort', onAbort);
      resolve(result);
    };
    const removeListener = onPayResult(eventName, (detail) => {
      if (!isPlainObject(detail) || detail.out_trade_no !== number) return;
      settle(isPayResult(detail.state) ? detail.state : 'uncertain');
    });
    if (signal?.aborted) return settle('uncertain');
    signal?.addEventListener('abort', onAbort);

    let started: unknown;
    try {
      started = payBridge.pay(json);
    } catch {
      return settle('uncertain');
    }
    if (started !== true) return settle('rejected');
    // a bridge that reported inside pay has settled already and leaves no timer
    if (!settled) timer = setTimeout(() => settle('uncertain'), PAY_TIMEOUT_MS);
  });
}
