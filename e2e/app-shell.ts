// The Android app shell in a browser test: the production API setting pointed at the fixture, and
// fake native payment bridges that say they are usable and record what they were asked to pay.
import type { Page } from '@playwright/test';

export interface AppShellOptions {
  wechat?: boolean;
  alipay?: boolean;
}

/** Call before the app opens: the settings and the bridges are in place before its first script. */
export async function useAppShell(page: Page, baseUrl: string, { wechat = true, alipay = false }: AppShellOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ productionApiBase, wechat, alipay }) => {
      const w = window as unknown as Record<string, unknown>;
      w.__VELMORA_SETTINGS__ = { ...((w.__VELMORA_SETTINGS__ as object) ?? {}), productionApiBase };
      const calls: string[] = [];
      w.__payCalls = calls;
      const bridge = () => ({
        isAvailable: () => true,
        pay: (params: string) => {
          calls.push(params);
          return true;
        },
      });
      if (wechat) w.VelmoraPay = bridge();
      if (alipay) w.VelmoraAlipay = bridge();
    },
    { productionApiBase: `${baseUrl}/index.php/api/v1`, wechat, alipay },
  );
}
