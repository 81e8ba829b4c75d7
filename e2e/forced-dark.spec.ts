import { test, expect } from './fixtures';
import { chromiumPath, CHROMIUM_ARGS } from '../dev/chromium.mjs';
import { pixels } from './pixels';

// A dark-theme phone whose browser darkens pages by its own rules (Chrome's auto-dark, web views):
// the app's colours are fixed and light, so the page must say it is light only. Its own file, as it
// needs a browser of its own.
test.use({
  colorScheme: 'dark',
  launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--blink-settings=forceDarkModeEnabled=true'] },
});

test('the page keeps its own light colours', async ({ page, openApp, loginAsDemo }) => {
  await loginAsDemo();
  await openApp('pages/mine/vip');
  const tab = page.locator('.hsp-tab--on').first();
  await expect(tab).toBeVisible();
  // the navigation bar, white by the app's own colours
  const [r, g, b] = await pixels(page, await page.screenshot({ clip: { x: 2, y: 2, width: 4, height: 4 } }));
  const light = (r + g + b) / 3;
  expect(light).toBeGreaterThan(200);
});
