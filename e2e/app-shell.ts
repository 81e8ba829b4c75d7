// The Android app shell, as browser tests stand it up: settings that make the fixture the
// production API (with the test app ids), and fake payment bridges that record what they were
// asked to pay and report a chosen result, optionally after the fixture marked the order paid.
import type { Page } from '@playwright/test';
import { TEST_ALIPAY_APP_ID, TEST_WECHAT_APP_ID } from '../dev/api/routes/consult-pay.mjs';

type PayResult = 'returned' | 'cancelled' | 'uncertain' | 'rejected';
type PaymentState = 'PENDING' | 'PAID' | 'CLOSED' | 'REVIEW' | 'REFUNDING' | 'REFUNDED';

export interface PayPlan {
  /** what the bridge reports; null: nothing until `finishPayment` */
  result?: PayResult | null;
  /** the state the fixture's provider notice sets before the report (none: the order stays as it is) */
  payState?: PaymentState | null;
  /** how long the payment app takes, in ms */
  delayMs?: number;
}

export interface AppShellOptions extends PayPlan {
  /** which bridges exist and answer isAvailable true; both by default */
  wechat?: boolean;
  alipay?: boolean;
}

interface ApiControls {
  payOrder(number: string, state?: PaymentState): Promise<void>;
}

/** The settings of a build that talks to the fixture as its production API. */
export function appShellSettings(baseUrl: string): Record<string, unknown> {
  return { productionApiBase: `${baseUrl}/index.php/api/v1`, wechatAppId: TEST_WECHAT_APP_ID, alipayAppId: TEST_ALIPAY_APP_ID };
}

/** Settings only: the production API, but a plain browser without bridges. */
export async function useProductionSettings(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript((values) => {
    (window as unknown as Record<string, unknown>).__VELMORA_SETTINGS__ = values;
  }, appShellSettings(baseUrl));
}

/** Call before the app opens: production settings and the fake bridges, on every load of the page. */
export async function installAppShell(page: Page, baseUrl: string, api: ApiControls, options: AppShellOptions = {}): Promise<void> {
  await useProductionSettings(page, baseUrl);
  await page.exposeFunction('__appShellPayOrder', (number: string, state: PaymentState) => api.payOrder(number, state));
  const init = {
    wechat: options.wechat !== false,
    alipay: options.alipay !== false,
    plan: { result: 'returned', payState: null, delayMs: 100, ...pick(options) },
  };
  await page.addInitScript((setup) => {
    type Detail = { out_trade_no: string; state: string };
    const w = window as unknown as Record<string, any>;
    const shell = {
      calls: [] as { bridge: string; params: Record<string, unknown> }[],
      plan: setup.plan as { result: string | null; payState: string | null; delayMs: number },
      pending: [] as { event: string; number: string }[],
      async report(event: string, number: string, result: string, payState: string | null) {
        if (payState) await w.__appShellPayOrder(number, payState);
        window.dispatchEvent(new CustomEvent<Detail>(event, { detail: { out_trade_no: number, state: result } }));
      },
      finish(result: string, payState: string | null) {
        const open = shell.pending.splice(0);
        return Promise.all(open.map((p) => shell.report(p.event, p.number, result, payState)));
      },
    };
    const bridge = (name: string, event: string) => ({
      isAvailable: () => true,
      pay(json: string) {
        const params = JSON.parse(json) as Record<string, unknown>;
        shell.calls.push({ bridge: name, params });
        const number = String(params.out_trade_no);
        const { result, payState, delayMs } = shell.plan;
        if (result === null) shell.pending.push({ event, number });
        else setTimeout(() => void shell.report(event, number, result, payState), delayMs);
        return true;
      },
    });
    w.__appShell = shell;
    if (setup.wechat) w.VelmoraPay = bridge('VelmoraPay', 'velmora:wxpay');
    if (setup.alipay) w.VelmoraAlipay = bridge('VelmoraAlipay', 'velmora:alipay');
  }, init);
}

function pick(plan: PayPlan): PayPlan {
  const out: PayPlan = {};
  if (plan.result !== undefined) out.result = plan.result;
  if (plan.payState !== undefined) out.payState = plan.payState;
  if (plan.delayMs !== undefined) out.delayMs = plan.delayMs;
  return out;
}

/** What the bridges were asked to pay, as the JSON they received. */
export async function payCalls(page: Page): Promise<{ bridge: string; params: Record<string, unknown> }[]> {
  return page.evaluate(() => (window as unknown as Record<string, any>).__appShell.calls);
}

/** Changes how the next payments end (until the page reloads). */
export async function setPayPlan(page: Page, plan: PayPlan): Promise<void> {
  await page.evaluate((p) => Object.assign((window as unknown as Record<string, any>).__appShell.plan, p), pick(plan));
}

/** Reports the payments waiting under a `result: null` plan. */
export async function finishPayment(page: Page, result: PayResult, payState: PaymentState | null = null): Promise<void> {
  await page.evaluate(([r, s]) => (window as unknown as Record<string, any>).__appShell.finish(r, s), [result, payState] as const);
}
