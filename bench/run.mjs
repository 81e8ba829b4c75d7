// Start-up and navigation benchmark: the built app on an emulated phone in the
// system Chromium, each figure printed beside its budget. It reports; it never
// fails on a budget (exit 1 only when it cannot run at all).
//
//   node bench/run.mjs [--runs N] [--no-build] [--lighthouse-runs N | --no-lighthouse]
//
// After its own figures it runs Lighthouse on the login page (cold) and the home tab (logged
// in), see lighthouse.mjs.
import { chromiumPath, CHROMIUM_ARGS } from '../dev/chromium.mjs';
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startFixture } from '../dev/api/server.mjs';
import { demoSessionStorage } from '../dev/api/db.mjs';
import { installBench } from './in-page.mjs';
import { lighthouseFigures, lighthouseTable } from './lighthouse.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO = path.resolve(HERE, '..');
const DIST = path.join(REPO, 'dist');
const KB = 1024;
const MB = 1024 * KB;
const ENTRY = '.home-page .home-entry';
/**
 * Selectors are tried in order and the first with a visible match on the top page wins, so tagged
 * entries are preferred and any home entry is the fallback.
 */
const HOME_TARGETS = ['.home-page .home-entry[data-bench]', '.home-page .home-entry'];
// --probe: a self-check of the warm figures on the framework's test pages.
const PROBE_ROUTE = 'pages/__test__/probe';
const PROBE_TARGETS = ['.probe-open'];
const ENTRY_TIMEOUT = 20_000;
const STEP_TIMEOUT = 10_000;
/**
 * Counts the round trip made before the baseline heap reading, so 49 more pages are opened and
 * closed between the two readings.
 */
const HEAP_PAGES = 50;
const FLAGS = CHROMIUM_ARGS;
/**
 * Throughputs are bytes per second, hence the division by 8: 1.6 Mbit/s becomes about 209,715 and
 * 750 kbit/s becomes 96,000. Latency is in milliseconds.
 */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * MB) / 8, uploadThroughput: (750 * KB) / 8 };
/**
 * Sizes and heap growth are in bytes, the rest in milliseconds. A figure equal to its budget still
 * counts as ok.
 */
const BUDGET = { bytes: 120 * KB, fcp: 1500, entries: 2500, open: 100, back: 100, heap: 2 * MB };

const USAGE = 'options: --runs N (default 7), --no-build, --lighthouse-runs N (default 3), --no-lighthouse, --probe (warm figures on the test pages), --help';

/**
 * Reads left to right with the last mention winning, so --no-lighthouse followed by
 * --lighthouse-runs 2 runs Lighthouse twice. An unknown option throws, which main's catch turns
 * into exit code 1.
 */
function parseArgs(argv) {
  const opts = { runs: 7, build: true, probe: false, lighthouseRuns: 3 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--help' || a === '-h') opts.help = true;
    else if (a === '--no-build') opts.build = false;
    else if (a === '--probe') opts.probe = true;
    else if (a === '--no-lighthouse') opts.lighthouseRuns = 0;
    else if (a === '--lighthouse-runs' || a.startsWith('--lighthouse-runs=')) {
      // Takes both "--lighthouse-runs=5" and "--lighthouse-runs 5"; the second form consumes the
      // next argument through ++i. A missing value becomes NaN and is rejected below.
      const n = Number(a.includes('=') ? a.slice(a.indexOf('=') + 1) : argv[++i]);
      if (!Number.isInteger(n) || n < 1) throw new Error('--lighthouse-runs needs a whole number of at least 1');
      opts.lighthouseRuns = n;
    } else if (a === '--runs' || a.startsWith('--runs=')) {
      // 7 is the length of "--runs=". With nothing after the equals sign the number is 0, which
      // the check below rejects; report relies on at least one cold load.
      const n = Number(a.includes('=') ? a.slice(7) : argv[++i]);
      if (!Number.isInteger(n) || n < 1) throw new Error('--runs needs a whole number of at least 1');
      opts.runs = n;
    } else throw new Error(`unknown option ${a} (${USAGE})`);
  }
  return opts;
}

/**
 * Ignores non-numbers, such as the null of a load without a paint time, and gives null when none
 * are left, which prints as n/a. Three values 3, 1, 2 give 2; two values 100, 200 give 150.
 */
const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (!s.length) return null;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** A fresh context (no cache, no storage) on an emulated phone, with the page helpers installed. */
async function openPhone(browser, opts, errors) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  // Registered before the page exists, so the login is stored and the frame watcher runs before
  // the app's own scripts start.
  await context.addInitScript(installBench, {
    storage: demoSessionStorage(),
    settings: opts.probe ? { testPages: true } : null,
    entrySel: ENTRY,
  });
  const page = await context.newPage();
  // The array belongs to the caller and collects errors from the cold loads and warm taps of the
  // whole benchmark.
  page.on('pageerror', (e) => errors.push(String(e?.message ?? e)));
  // The throttling goes through this session and must be in place before the first navigation, or
  // the cold load would run partly at full speed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp };
}

/** Collects every finished JS/CSS response with its bytes on the wire (headers included). */
function trackAssets(cdp) {
  // Two events describe one request: the response gives type and encoding, the finish gives the
  // byte count. They are joined by request id, and wire stays null until the finish arrives.
  const seen = new Map();
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const kind = /css/.test(response.mimeType) ? 'css' : /javascript|ecmascript/.test(response.mimeType) ? 'js' : null;
    if (!kind) return;
    // Header names can arrive in any letter case, so they are lowered before the lookup.
    const headers = Object.fromEntries(Object.entries(response.headers).map(([k, v]) => [k.toLowerCase(), v]));
    seen.set(requestId, { url: response.url, kind, encoding: headers['content-encoding'] ?? 'identity', wire: null });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const r = seen.get(requestId);
    if (r) r.wire = encodedDataLength;
  });
  // Returns a snapshot function: each call lists what has finished by then, leaving out files
  // still in flight.
  return () => [...seen.values()].filter((r) => r.wire !== null);
}

/** The gzip size of a built file, as the build report counts it (zlib default level). */
function localGzip(url) {
  // Maps the served address to the build folder: /patient/assets/x.js becomes assets/x.js under
  // dist.
  const rel = decodeURIComponent(new URL(url).pathname).replace(/^\/patient\//, '');
  const file = path.resolve(DIST, rel);
  // The separator keeps a sibling such as dist-old from matching. A file outside dist or absent
  // gives null, which coldLoad adds as 0.
  if (!file.startsWith(DIST + path.sep) || !existsSync(file)) return null;
  return gzipSync(readFileSync(file)).length;
}

async function coldLoad(page, cdp, url) {
  const assets = trackAssets(cdp);
  // Returns once the navigation is committed instead of waiting for the load event, so the wait
  // below follows the app while it starts.
  await page.goto(url, { waitUntil: 'commit' });
  // A time-out is swallowed here because it is a result, not a failure: entries stays null and a
  // stop reason is filled in below.
  await page
    .waitForFunction(() => window.__bench && (window.__bench.entriesAt !== null || window.__bench.stoppedAt !== null), null, {
      timeout: ENTRY_TIMEOUT,
      polling: 100,
    })
    .catch(() => undefined);
  // Taken before asking for the paint time, which may wait up to 3 seconds; files finishing in
  // that wait would otherwise inflate the start-up bytes.
  const files = assets().map((f) => ({ ...f, gzip: localGzip(f.url) }));
  const seen = await page.evaluate(async () => ({
    entries: window.__bench.entriesAt,
    stopReason: window.__bench.stopReason ?? (window.__bench.entriesAt === null ? '20 s time-out' : null),
    fcp: await window.__bench.fcp(),
  }));
  const sum = (pick) => files.reduce((s, f) => s + (pick(f) ?? 0), 0);
  return {
    ...seen,
    files,
    wire: sum((f) => f.wire),
    gzip: sum((f) => f.gzip),
    compressed: files.length > 0 && files.every((f) => f.encoding !== 'identity'),
  };
}

/** Tap/back timings and heap growth on a loaded app; each figure is a number or a reason. */
async function warm(page, cdp, { targets, runs }) {
  // The cold load switched the cache off; warm taps are meant to measure a returning step, so it
  // goes back on.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  const tap = (n) => page.evaluate(([t, i, ms]) => window.__bench.tap(t, i, ms), [targets, n, STEP_TIMEOUT]);
  const back = () => page.evaluate((ms) => window.__bench.back(ms), STEP_TIMEOUT);
  // Collects garbage twice before reading, so that the figure reflects objects still held and not
  // leftovers awaiting collection.
  const heap = async () => {
    for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const out = { open: [], back: [], routes: [], entryCount: await page.evaluate((t) => window.__bench.count(t), targets) };
  try {
    // Taps the same first target each round, so the median compares like with like. The route and
    // status are kept to show what was opened, an error view included.
    for (let i = 0; i < runs; i++) {
      const opened = await tap(0);
      out.open.push(opened.ms);
      out.routes.push(`${opened.route} (${opened.status})`);
      out.back.push(await back());
    }
  } catch (e) {
    // Ends here with whatever timings were gathered; report prints the error in place of the
    // medians and the heap figure.
    out.tapError = String(e?.message ?? e);
    return out;
  }
  try {
    await tap(0);
    await back();
    // The baseline follows one full round trip, so one-time costs of the first opening are not
    // counted as growth.
    out.heapFirst = await heap();
    for (let i = 1; i < HEAP_PAGES; i++) {
      // The index wraps round the visible targets: with 8 entries, tap 9 opens the one at index 1.
      await tap(i);
      await back();
    }
    out.heapLast = await heap();
  } catch (e) {
    out.heapError = String(e?.message ?? e);
  }
  return out;
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.help) {
    console.log(USAGE);
    return;
  }
  if (opts.build) {
    const built = spawnSync('npx', ['vite', 'build'], { cwd: REPO, stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0) throw new Error('the build failed (npx vite build)');
  }
  if (!existsSync(path.join(DIST, 'index.html'))) throw new Error('dist/index.html is missing: build first or drop --no-build');

  // Port 0 lets the system pick a free port; the address is then read from server.url.
  const server = await startFixture({ port: 0, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: FLAGS });
  const errors = [];
  const cold = [];
  let warmed = null;
  let lighthouse = null;
  try {
    for (let i = 0; i < opts.runs; i++) {
      const { context, page, cdp } = await openPhone(browser, opts, errors);
      cold.push(await coldLoad(page, cdp, `${server.url}/patient/`));
      process.stderr.write(`cold load ${i + 1}/${opts.runs} done\n`);
      // Warm figures reuse the first phone while its app is still loaded; later runs are cold
      // loads alone.
      if (i === 0) {
        if (opts.probe) {
          // Going straight to the probe address would change just the hash and keep the same
          // document. The blank page in between forces a real load.
          await page.goto('about:blank');
          await page.goto(`${server.url}/patient/#/${PROBE_ROUTE}`);
          await page.waitForSelector(`section.fw-page[data-route="${PROBE_ROUTE}"] .probe-open`, { timeout: ENTRY_TIMEOUT });
          warmed = await warm(page, cdp, { targets: PROBE_TARGETS, runs: opts.runs });
        } else if (cold[0].entries !== null) {
          warmed = await warm(page, cdp, { targets: HOME_TARGETS, runs: opts.runs });
        }
        process.stderr.write('warm taps done\n');
      }
      await context.close();
    }
    // Closed before Lighthouse launches its own Chromium, so the two do not compete for the CPU.
    // The fixture server stays up because Lighthouse needs it.
    await browser.close();
    if (opts.lighthouseRuns && !opts.probe) {
      try {
        lighthouse = await lighthouseFigures({ baseUrl: server.url, runs: opts.lighthouseRuns });
      } catch (e) {
        // A Lighthouse failure is stored instead of thrown, so the figures already measured still
        // get reported.
        lighthouse = { error: String(e?.message ?? e) };
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  report(opts, cold, warmed, errors, lighthouse);
}

function report(opts, cold, warmed, errors, lighthouse) {
  // One load without entries is enough to turn the entries row into n/a, with the reason taken
  // from the first such load.
  const found = cold.every((c) => c.entries !== null);
  const missing = `n/a (home entries not found: ${cold.find((c) => c.entries === null)?.stopReason})`;
  const upTo = found ? 'before the entries showed' : `up to the ${cold.find((c) => c.entries === null)?.stopReason}`;
  const wireCompressed = cold[0].compressed;
  const rows = [];
  // A number is formatted and judged against its budget; a string is printed as the reason it is
  // missing, with no verdict. A null budget marks the row as information. For example, 130 KB
  // against 120 KB gives "over".
  const row = (figure, value, budget, fmt) =>
    rows.push({
      figure,
      value: typeof value === 'number' ? fmt(value) : (value ?? 'n/a'),
      budget: budget === null ? '(info)' : `<= ${fmt(budget)}`,
      ok: typeof value === 'number' && budget !== null ? (value <= budget ? 'ok' : 'over') : '',
      raw: value,
    });
  const kb = (n) => `${(n / KB).toFixed(1)} KB`;
  const ms = (n) => `${Math.round(n)} ms`;
  const mb = (n) => `${(n / MB).toFixed(2)} MB`;
  const files = cold[0].files.length;

  const wireLabel = `JS+CSS on the wire, ${upTo} (${files} files, ${wireCompressed ? 'compressed' : 'fixture sends uncompressed'})`;
  // The byte budget assumes compressed transfer. When the files came uncompressed, this row is
  // informational and the local gzip row below carries the budget instead.
  row(wireLabel, median(cold.map((c) => c.wire)), wireCompressed ? BUDGET.bytes : null, kb);
  if (!wireCompressed) row(`JS+CSS gzip size of the same files (local zlib)`, median(cold.map((c) => c.gzip)), BUDGET.bytes, kb);
  row('first contentful paint', median(cold.map((c) => c.fcp)), BUDGET.fcp, ms);
  row('home entries visible', found ? median(cold.map((c) => c.entries)) : missing, BUDGET.entries, ms);

  const probe = opts.probe ? ' [probe pages]' : '';
  const w = warmed;
  const warmMissing = !w ? missing : null;
  row(`tap entry -> next page drawn${probe}`, warmMissing ?? (w.tapError ? `n/a (${w.tapError})` : median(w.open)), BUDGET.open, ms);
  row(`back -> previous page drawn${probe}`, warmMissing ?? (w.tapError ? `n/a (${w.tapError})` : median(w.back)), BUDGET.back, ms);
  // Reasons take precedence in order: no warm run, a failed tap, a failed heap pass. Otherwise the
  // value is last minus first reading, which can be negative.
  const heapValue = warmMissing ?? (w.tapError ? `n/a (${w.tapError})` : w.heapError ? `n/a (${w.heapError})` : w.heapLast - w.heapFirst);
  row(`JS heap growth over ${HEAP_PAGES} pages opened and closed${probe}`, heapValue, BUDGET.heap, mb);

  const widths = ['figure', 'value', 'budget', 'ok'].map((k) => Math.max(k.length, ...rows.map((r) => String(r[k]).length)));
  const line = (cells) =>
    cells
      .map((c, i) => String(c).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(`\nmedian of ${opts.runs} cold loads / taps; 390x844, CPU 4x slower, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up`);
  console.log(line(['figure', 'value', 'budget', 'ok']));
  console.log(line(widths.map((n) => '-'.repeat(n))));
  for (const r of rows) console.log(line([r.figure, r.value, r.budget, r.ok]));
  if (errors.length) console.log(`\n${errors.length} uncaught page error(s), first: ${errors[0]}`);
  // The value has three shapes: an object with an error, an array of figures, or null when
  // Lighthouse was skipped.
  if (lighthouse?.error) console.log(`\nLighthouse could not run: ${lighthouse.error}`);
  else if (lighthouse) console.log('\n' + lighthouseTable(lighthouse, opts.lighthouseRuns).join('\n'));

  const result = {
    date: new Date().toISOString(),
    options: opts,
    budgets: BUDGET,
    figures: rows.map(({ figure, raw, ok }) => ({ figure, value: raw, ok: ok || null })),
    cold,
    warm: warmed,
    pageErrors: errors,
    lighthouse: Array.isArray(lighthouse) ? lighthouse : (lighthouse ?? null),
  };
  // Overwrites the previous result. The figures keep raw bytes and milliseconds, or the reason
  // text, not the formatted strings.
  writeFileSync(path.join(HERE, 'last-result.json'), JSON.stringify(result, null, 2) + '\n');
  console.log('\nwritten: bench/last-result.json');
}

main().catch((e) => {
  console.error(`bench cannot run: ${e?.message ?? e}`);
  process.exit(1);
});
