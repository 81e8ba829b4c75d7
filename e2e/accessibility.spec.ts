// Every page the app has built, opened one after another as the demo patient and checked once
// it has drawn its data; the framework's error view (every route nobody has built yet) once.
// The routes come from the app's own page table, so a page joins the walk as soon as it is built;
// the example routes add the queries pages need to draw their data.
import { test, expect } from './fixtures';
import { seriousViolations } from './a11y';
import { ROUTE_EXAMPLES } from './route-examples';
import { startWalk } from './walk';

// The walk is cut into shards that run side by side, each within its own time-out.
const SHARDS = 6;

for (let shard = 0; shard < SHARDS; shard++) {
  test(`every built page, and the error view of the routes not built yet, passes the accessibility check (part ${shard + 1} of ${SHARDS})`, async ({
    page,
    openApp,
    loginAsDemo,
  }) => {
    test.setTimeout(120_000);
    await loginAsDemo();
    const { routes, quiet } = await startWalk(page, openApp);
    expect(routes.length).toBeGreaterThan(0);

    const found: Record<string, string[]> = {};
    let errorViewChecked = false;
    // pages that draw their data only for a query are checked with it too
    for (const [index, path] of [...routes, ...ROUTE_EXAMPLES].entries()) {
      if (index % SHARDS !== shard) continue;
      await page.evaluate((p) => (location.hash = '#/' + p), path);
      // a page may hand over to another at once (a package offer without a package opens the catalogue)
      const top = page.locator('.fw-page').last();
      await expect(top, path).toHaveAttribute('data-status', /ready|error/);
      const status = await top.getAttribute('data-status');
      if (status === 'error') {
        // the framework's view of a route nobody has built: once per part is enough
        if (errorViewChecked) continue;
        errorViewChecked = true;
      }
      await quiet();
      const left = await seriousViolations(page);
      if (left.length) found[status === 'error' ? `${path} (error view)` : path] = left;
    }
    expect(found, 'accessibility violations by route').toEqual({});
  });
}

test('the check fails when a control loses its name', async ({ page }) => {
  const controls = `
    <main>
      <h1>控件</h1>
      <button type="button" class="icon"><svg aria-hidden="true" width="16" height="16"><circle cx="8" cy="8" r="6"/></svg>NAME</button>
      <div class="tick" role="checkbox" aria-checked="false" tabindex="0">TICK</div>
    </main>`;
  await page.setContent(
    `<html lang="zh-CN"><head><title>检查</title></head><body>${controls.replace('NAME', '<span>搜索</span>').replace('TICK', '我已阅读并同意')}</body></html>`,
  );
  expect(await seriousViolations(page)).toEqual([]);

  await page.setContent(`<html lang="zh-CN"><head><title>检查</title></head><body>${controls.replace('NAME', '').replace('TICK', '')}</body></html>`);
  const violations = await seriousViolations(page);
  expect(violations.some((v) => v.startsWith('button-name:'))).toBe(true);
  expect(violations.some((v) => v.startsWith('aria-toggle-field-name:'))).toBe(true);
});
