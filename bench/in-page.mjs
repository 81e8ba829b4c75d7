// The browser side of the benchmark, installed as an init script on every
// document: seeds the login, watches for the first entries and offers
// tap/back helpers that stamp time inside the page (a round trip to Node
// under a 4x CPU throttle would swamp a 100 ms budget).
// Must stay self-contained: Playwright sends it to the page as source text.

/** @param {{ storage: Record<string, unknown>, settings: Record<string, unknown> | null, entrySel: string }} opts */
export function installBench(opts) {
  try {
    for (const [key, value] of Object.entries(opts.storage)) localStorage.setItem(key, JSON.stringify(value));
  } catch {
    return; // about:blank and other opaque origins have no storage: nothing to measure there
  }
  if (opts.settings) window.__VELMORA_SETTINGS__ = { ...(window.__VELMORA_SETTINGS__ || {}), ...opts.settings };

  const visible = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  const topPage = () => [...document.querySelectorAll('section.fw-page')].filter(visible).pop() ?? null;
  const until = async (test, ms, what) => {
    const end = performance.now() + ms;
    for (;;) {
      const found = test();
      if (found) return found;
      if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
      await frame();
    }
  };
  /** Visible targets on the top page, by the first selector that has any. */
  const targets = (selectors) => {
    const top = topPage();
    for (const sel of selectors) {
      const found = [...(top?.querySelectorAll(sel) ?? [])].filter(visible);
      if (found.length) return found;
    }
    return [];
  };

  const bench = {
    entriesAt: null,
    stoppedAt: null,
    stopReason: null,
    from: null,
    /** Resolves with the time of the first contentful paint, or null if none comes soon. */
    fcp: () =>
      new Promise((resolve) => {
        const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
        if (found() !== null) return resolve(found());
        const obs = new PerformanceObserver(() => found() !== null && (obs.disconnect(), resolve(found())));
        obs.observe({ type: 'paint', buffered: true });
        setTimeout(() => (obs.disconnect(), resolve(found())), 3000);
      }),
    count: (selectors) => targets(selectors).length,
    /** Taps the n-th target (cyclic) and times it until the next page is ready and drawn. */
    tap: async (selectors, n, ms) => {
      const list = targets(selectors);
      if (!list.length) throw new Error(`nothing to tap (${selectors.join(', ')})`);
      const from = (bench.from = topPage());
      const t0 = performance.now();
      list[n % list.length].click();
      const page = await until(
        () => {
          const top = topPage();
          return top && top !== from && ['ready', 'error'].includes(top.dataset.status) ? top : null;
        },
        ms,
        'the next page',
      );
      await frame();
      await frame();
      return { ms: performance.now() - t0, route: page.dataset.route, status: page.dataset.status };
    },
    /** Goes back from the page the last tap opened and times it until the tapped page is drawn again. */
    back: async (ms) => {
      const button = topPage()?.querySelector('.fw-navbar__back');
      const t0 = performance.now();
      if (button && visible(button)) button.click();
      else history.back(); // pages with their own bar
      await until(() => topPage() === bench.from, ms, 'the previous page');
      await frame();
      await frame();
      return performance.now() - t0;
    },
  };
  window.__bench = bench;

  // Checked once a frame: the stamp lands in the frame that first draws the entries.
  const watch = () => {
    if ([...document.querySelectorAll(opts.entrySel)].some(visible)) return void (bench.entriesAt = performance.now());
    const status = topPage()?.dataset.status;
    if (status === 'error' || status === 'not-found') {
      bench.stoppedAt = performance.now();
      bench.stopReason = status === 'error' ? 'error view' : 'not-found view';
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}
