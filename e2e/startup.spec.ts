import { test, expect, holdRequests, topRoute } from './fixtures';
import { DEMO_TOKEN } from '../dev/api/db.mjs';
import { STARTUP_BUDGET } from '../build/bundle-report';

const demoUser = { id: 1, nickname: '小澄', userSig: 'sig-demo', mobile: '13800000000' };

async function seedLogin(page: import('@playwright/test').Page, withUser: boolean) {
  await page.addInitScript(
    ([token, user, withUser]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('Authorization', JSON.stringify(token));
      localStorage.setItem('id', JSON.stringify(1));
      localStorage.setItem('Type', JSON.stringify('x'));
      if (withUser) {
        localStorage.setItem('userInfo', JSON.stringify(user));
        localStorage.setItem('app_login_token', JSON.stringify(token));
        localStorage.setItem('app_user_info', JSON.stringify(JSON.stringify(user)));
      }
    },
    [DEMO_TOKEN, demoUser, withUser] as const,
  );
}

const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw);
  }, key);

test('a first start with empty storage moves to the login page after the launch reply', async ({ page, openApp, api }) => {
  await openApp();
  await expect(page).toHaveURL(/#\/pages\/home\/login$/);
  expect(await topRoute(page)).toBe('pages/home/login');
  expect((await api.log('/core/user/detail')).length).toBeGreaterThanOrEqual(1);
});

for (const [who, token] of [
  ['nobody logged in', null],
  ['a token the server no longer knows', 'expired-token'],
] as const) {
  test(`with ${who}, a patient who reached the password reset before the launch reply keeps the page and what they typed`, async ({ page, openApp }) => {
    if (token) await page.addInitScript((t) => localStorage.setItem('Authorization', JSON.stringify(t)), token);
    const release = await holdRequests(page, '**/core/user/detail*');
    await openApp('pages/home/login');
    await page.getByRole('button', { name: '忘记密码' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/home/forgetPwd');
    const phone = page.locator('section.fw-page[data-route="pages/home/forgetPwd"]').getByPlaceholder('请输入您的手机号码');
    await phone.fill('13800000000');
    release();
    const reply = await page.waitForResponse('**/core/user/detail*');
    if (token) expect((await reply.json()).msg).toBe('请先登录');
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('pages/home/forgetPwd');
    await expect(phone).toHaveValue('13800000000');
  });
}

test('a cached user with a logged-in reply stays, stores the chat ids and logs the failed chat login', async ({ page, openApp }) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await seedLogin(page, true);
  await openApp('pages/index/index');
  await expect.poll(() => stored(page, 'userSig')).toBe('sig-demo');
  expect(await stored(page, 'userID')).toBe('1');
  await expect.poll(() => warnings.some((w) => w.startsWith('login error:'))).toBe(true);
  await page.waitForTimeout(300);
  expect(await topRoute(page)).toBe('pages/index/index');
  expect(warnings.join('\n')).not.toContain(DEMO_TOKEN);
});

test('a cached user whose token the server no longer knows goes to the login page', async ({ page, openApp, api }) => {
  await api.override({ path: '/core/user/detail', mode: 'reply', reply: { code: 401, msg: '请先登录', data: null } });
  await seedLogin(page, true);
  await openApp('pages/index/index');
  await expect(page).toHaveURL(/#\/pages\/home\/login$/);
  await page.waitForTimeout(300);
  expect(await page.locator('.fw-page').count()).toBe(1);
});

test('a launch whose request fails stays where it is', async ({ page, openApp }) => {
  // failed in the browser itself: a socket the fixture drops may be retried by Chromium unseen
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await page.route('**/core/user/detail*', (route) => route.abort('connectionreset'));
  await openApp('pages/index/index');
  await expect.poll(() => failed.some((url) => url.includes('/core/user/detail'))).toBe(true);
  await page.waitForTimeout(500);
  expect(await topRoute(page)).toBe('pages/index/index');
});

test('hiding the app removes "Type" and nothing else', async ({ page, openApp }) => {
  await seedLogin(page, true);
  await openApp('pages/index/index');
  await expect.poll(() => stored(page, 'userSig')).toBe('sig-demo');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  expect(await stored(page, 'Type')).toBeNull();
  expect(await stored(page, 'Authorization')).toBe(DEMO_TOKEN);
  expect(await stored(page, 'userID')).toBe('1');
});

test('kicedout empties storage, toasts, and 1000 ms later the login page is the only page', async ({ page, openApp }) => {
  await seedLogin(page, true);
  await openApp('pages/index/index');
  await expect.poll(() => stored(page, 'userSig')).toBe('sig-demo');
  // the home show's invitation check writes its time a turn later; let it land before the kick
  await expect.poll(() => stored(page, 'popUp-show-time')).not.toBeNull();
  // read in the same turn as the kick: a busy test runner may come back only after the 1000 ms are up
  const rightAfter = await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { kicedout(): void } } } }).__vue_app__;
    app.config.globalProperties.kicedout();
    const pages = Array.from(document.querySelectorAll<HTMLElement>('.fw-page'));
    return { keys: localStorage.length, route: pages[pages.length - 1]?.dataset.route };
  });
  expect(rightAfter).toEqual({ keys: 0, route: 'pages/index/index' });
  await expect(page.locator('.van-toast__text')).toHaveText('您已被踢下线');
  await expect(page).toHaveURL(/#\/pages\/home\/login$/, { timeout: 3000 });
  expect(await page.locator('.fw-page').count()).toBe(1);
});

test('every route of the page table opens with the title of its row', async ({ page, openApp }) => {
  await page.addInitScript(() => {
    (window as any).__VELMORA_SETTINGS__ = { testPages: true };
  });
  await seedLogin(page, true);
  await openApp('pages/__test__/probe');
  // the app publishes its page table once it has started
  const table = (await (await page.waitForFunction(() => (window as any).__pageTable)).jsonValue()) as {
    path: string;
    title: string | null;
    ownBar: boolean;
  }[];
  const routes = table.filter((r) => !r.path.startsWith('pages/__test__'));
  expect(routes).toHaveLength(94);
  for (const r of routes) {
    await page.evaluate((p) => (location.hash = '#/' + p), r.path);
    if (r.path === 'pages/mine/chooseZf') {
      // without a package to show it hands over to the catalogue
      await expect(page.locator('.fw-page[data-route="pages/mine/vip"]').last(), r.path).toHaveAttribute('data-status', 'ready');
      continue;
    }
    const top = page.locator(`.fw-page[data-route="${r.path}"]`).last();
    await expect(top, r.path).toBeVisible();
    await expect(top, r.path).toHaveAttribute('data-status', /ready|error/);
    if (!r.ownBar) await expect(top.locator('.fw-navbar__title').first(), r.path).toHaveText(r.title ?? '');
  }
  const shared: [string, string][] = [
    ['pages/index/consult', '咨询'],
    ['pages/home/searchdocv2', '高级搜索'],
  ];
  for (const [path, title] of shared) {
    await page.evaluate((p) => (location.hash = '#/' + p), path);
    await expect(page.locator(`.fw-page[data-route="${path}"] .fw-navbar__title`).last()).toHaveText(title);
  }
});

test('the start-up bundle stays within its budget', async () => {
  const { readFileSync } = await import('node:fs');
  const report = JSON.parse(readFileSync('dist/bundle-report.json', 'utf8'));
  expect(report.startup.gzip).toBeLessThan(120 * 1024);
  expect(report.groups.platform).toBeLessThan(25 * 1024);
});

// iOS 14 Safari cannot parse a lookbehind (the whole chunk fails, and with start-up's the app) and
// ignores `inset` (pages lose their full-screen box); a library brought in later could add either
test('the built code and styles hold nothing that iOS 14 Safari cannot read', async () => {
  const { readdirSync, readFileSync } = await import('node:fs');
  const files = readdirSync('dist/assets').filter((f) => /\.(js|css)$/.test(f));
  const unread = files.flatMap((f) => {
    const text = readFileSync(`dist/assets/${f}`, 'utf8');
    const found = f.endsWith('.js') ? /\(\?<[=!]/.exec(text) : /[;{]\s*inset\s*:/.exec(text);
    return found ? [`${f}: ${found[0]}`] : [];
  });
  expect(files.length).toBeGreaterThan(50);
  expect(unread).toEqual([]);
});

// The start-up bundle as written to dist (Vite's preload lists included). Each built page adds
// its loader and the names of the chunks it preloads, about 40 bytes gzip; a page's own code
// never joins. It was 77,960 bytes with about 85 pages built; the toast kit's leaving start-up
// and the first pages' shared chunks took it to 70 KB, and 72 KB holds it there (STARTUP_BUDGET).

test('the first pages come in few files and the toast kit after them', async () => {
  const { readFileSync } = await import('node:fs');
  const html = readFileSync('dist/index.html', 'utf8');
  // the host page's preload lists, by route
  const lists = JSON.parse(/\{"pages\/[^;]*?\]\}/.exec(html)![0]) as Record<string, string[]>;
  // the home tab in one script and one sheet; the login page keeps what it shares apart
  for (const [route, count] of [
    ['pages/index/index', 1],
    ['pages/home/login', 2],
  ] as const) {
    const files = lists[route];
    expect(files.filter((f) => f.endsWith('.js')).length, route).toBe(count);
    expect(files.filter((f) => f.endsWith('.css')).length, route).toBe(count);
  }
  const report = JSON.parse(readFileSync('dist/bundle-report.json', 'utf8'));
  expect(report.lazy['src/platform/toast-kit.ts']).toContain('node_modules/vant/es/toast/Toast.mjs');
  // the keyboard's code for dialogs, sheets and page changes comes after the first page, home's too
  expect(report.lazy['src/platform/modal-kit.ts']).toContain('src/platform/focus-hold.ts');
  expect(report.lazy['src/platform/framework/page-focus.ts']).toContain('src/platform/focus-hold.ts');
  expect(report.lazy['src/shell/home/HomePage.vue'].filter((m: string) => /focus-hold|picker-wheels|page-focus/.test(m))).toEqual([]);
  expect(report.startup.files.filter((f: string) => f.endsWith('.css'))).toHaveLength(1);
});

test('each page chunk holds only its own page: the login page loads nothing of onboarding or the password reset', async () => {
  const { readFileSync } = await import('node:fs');
  const report = JSON.parse(readFileSync('dist/bundle-report.json', 'utf8'));
  const login: string[] = report.lazy['src/account/login/LoginPage.vue'];
  expect(login).toContain('src/account/login/login.behaviour.ts');
  expect(login.filter((m) => /account\/(onboarding|forgot-password)\//.test(m))).toEqual([]);
  expect(report.lazy['src/account/onboarding/ProfileStepPage.vue'].filter((m: string) => /body-step|login\.behaviour/.test(m))).toEqual([]);
  expect(report.startup.gzip).toBeLessThanOrEqual(STARTUP_BUDGET);
});
