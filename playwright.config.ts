import { defineConfig } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from './dev/chromium.mjs';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  // a test.only left in would run alone and report the rest as passed
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 6 : 8,
  // CI gives a failed test one more go (a busy machine can time one out); one that then passes is
  // listed as flaky, which may be a real race and is looked into
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
