// Lighthouse (mobile preset: simulated slow 4G, 4x CPU) on the built app served by the
// fixture API with gzip: the login page cold and the home tab logged in, each the median
// of a few runs, printed beside its budget. It reports; it never fails on a budget.
//
//   node bench/lighthouse.mjs [--runs N] [--dist DIR]     (run.mjs calls it after its own figures)
//
// The system Chromium (CHROMIUM_PATH or the first chromium on PATH) is launched through
// chrome-launcher; nothing downloads a browser.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, CHROMIUM_ARGS } from '../dev/chromium.mjs';
import { startFixture } from '../dev/api/server.mjs';
import { fixtureClient } from '../dev/api/client.mjs';
import { demoSessionStorage } from '../dev/api/db.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const KB = 1024;
export const LIGHTHOUSE_BUDGET = { performance: 98, lcp: 1800, tbt: 100, cls: 0.02, bytes: 110 * KB, accessibility: 95 };

/** The local date `days` from today, as the app stores its "shown until" days. */
const localDay = (days) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const PAGES = [
  { name: 'login, cold', file: 'login', route: 'pages/home/login', storage: () => null },
  { name: 'home, logged in', file: 'home', route: '', storage: demoSessionStorage },
  // The home's two popups open on arrival and hold the tab inert beneath them, so the audit above
  // checks the popups only; this one checks the tab itself, as after both were closed today.
  {
    name: 'home, popups closed',
    file: 'home-closed',
    route: '',
    storage: () => ({ ...demoSessionStorage(), 'popUp-show-time': Date.now(), treatment: localDay(1) }),
    only: ['accessibility'],
  },
];

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return null;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function chromeFlags() {
  const flags = ['--headless=new', ...CHROMIUM_ARGS];
  // Chromium refuses to start as root without it; users' machines never pass it
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** One Lighthouse run of a page; the storage (the login) is written into each new document before the app starts. */
async function audit(port, url, storage, categories = ['performance', 'accessibility']) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
  try {
    const page = await browser.newPage();
    if (storage) {
      await page.evaluateOnNewDocument((entries) => {
        try {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
        } catch {
          /* about:blank has no storage */
        }
      }, storage);
    }
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: categories }, undefined, page);
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const num = (id) => lhr.audits[id]?.numericValue ?? null;
    const score = (id) => (lhr.categories[id]?.score === null || lhr.categories[id]?.score === undefined ? null : Math.round(lhr.categories[id].score * 100));
    const failedA11y = Object.values(lhr.audits)
      .filter((a) => lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0) && a.score === 0)
      // which text, for the contrast: some colours are the product's own (see e2e/a11y.ts)
      .map((a) => (a.id === 'color-contrast' ? `${a.id} (${(a.details?.items ?? []).map((i) => i.node?.selector).join('; ')})` : a.id));
    await page.close();
    return {
      lhr,
      performance: score('performance'),
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      cls: num('cumulative-layout-shift'),
      bytes: num('total-byte-weight'),
      accessibility: score('accessibility'),
      failedA11y,
    };
  } finally {
    await browser.disconnect();
  }
}

/** Runs each page `runs` times against a fixture API serving `baseUrl`; the figures are medians. */
export async function lighthouseFigures({ baseUrl, runs = 3, log = (line) => process.stderr.write(line + '\n') }) {
  const client = fixtureClient(baseUrl);
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags(), logLevel: 'silent' });
  const out = [];
  try {
    for (const p of PAGES) {
      const seen = [];
      const errors = [];
      for (let i = 0; i < runs; i++) {
        await client.reset();
        try {
          seen.push(await audit(chrome.port, `${baseUrl}/patient/${p.route ? '#/' + p.route : ''}`, p.storage(), p.only));
        } catch (e) {
          errors.push(String(e?.message ?? e));
        }
        log(`lighthouse ${p.name} ${i + 1}/${runs} done`);
      }
      const pick = (k) => median(seen.map((s) => s[k]));
      out.push({
        page: p.name,
        only: p.only ?? null,
        runs: seen.length,
        errors,
        performance: pick('performance'),
        fcp: pick('fcp'),
        lcp: pick('lcp'),
        tbt: pick('tbt'),
        cls: pick('cls'),
        bytes: pick('bytes'),
        accessibility: pick('accessibility'),
        failedA11y: [...new Set(seen.flatMap((s) => s.failedA11y))],
        all: seen.map(({ lhr, ...figures }) => figures),
      });
      const last = seen[seen.length - 1];
      if (last) writeFileSync(path.join(HERE, `lighthouse-${p.file}.json`), JSON.stringify(last.lhr) + '\n');
    }
  } finally {
    chrome.kill();
  }
  return out;
}

/** The figures as lines of a table, each beside its budget. */
export function lighthouseTable(figures, runs) {
  const B = LIGHTHOUSE_BUDGET;
  const rows = [];
  const add = (page, figure, value, budget, fmt, atLeast = false) => {
    const ok = typeof value !== 'number' ? '' : (atLeast ? value >= budget : value <= budget) ? 'ok' : 'over';
    rows.push([
      page,
      figure,
      typeof value === 'number' ? fmt(value) : 'n/a',
      `${atLeast ? '>=' : '<='} ${fmt(budget)}`,
      atLeast && ok === 'over' ? 'under' : ok,
    ]);
  };
  const ms = (n) => `${(n / 1000).toFixed(2)} s`;
  const tbt = (n) => `${Math.round(n)} ms`;
  const int = (n) => String(Math.round(n));
  for (const f of figures) {
    if (f.only?.length === 1 && f.only[0] === 'accessibility') {
      add(f.page, 'accessibility', f.accessibility, B.accessibility, int, true);
      continue;
    }
    add(f.page, 'performance', f.performance, B.performance, int, true);
    add(f.page, 'first contentful paint', f.fcp, 1800, ms);
    rows[rows.length - 1][3] = '(info)';
    rows[rows.length - 1][4] = '';
    add(f.page, 'largest contentful paint', f.lcp, B.lcp, ms);
    add(f.page, 'total blocking time', f.tbt, B.tbt, tbt);
    add(f.page, 'cumulative layout shift', f.cls, B.cls, (n) => n.toFixed(3));
    add(f.page, 'bytes transferred', f.bytes, B.bytes, (n) => `${(n / KB).toFixed(1)} KB`);
    add(f.page, 'accessibility', f.accessibility, B.accessibility, int, true);
  }
  const head = ['page', 'figure', 'value', 'budget', 'ok'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const lines = [`Lighthouse 12, mobile preset (simulated slow 4G, 4x CPU), median of ${runs}`, line(head), line(widths.map((n) => '-'.repeat(n)))];
  for (const r of rows) lines.push(line(r));
  for (const f of figures) {
    if (f.failedA11y.length) lines.push(`${f.page}: accessibility audits failed: ${f.failedA11y.join(', ')}`);
    if (f.errors.length) lines.push(`${f.page}: ${f.errors.length} run(s) failed, first: ${f.errors[0]}`);
  }
  return lines;
}

async function main() {
  const argv = process.argv.slice(2);
  let runs = 3;
  let distDir;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') runs = Number(argv[++i]);
    else if (argv[i] === '--dist') distDir = path.resolve(argv[++i]);
    else throw new Error(`unknown option ${argv[i]} (use --runs N, --dist DIR)`);
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number of at least 1');
  const server = await startFixture({ port: 0, quiet: true, ...(distDir ? { distDir } : {}) });
  try {
    const figures = await lighthouseFigures({ baseUrl: server.url, runs });
    console.log('\n' + lighthouseTable(figures, runs).join('\n'));
  } finally {
    await server.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(`lighthouse bench cannot run: ${e?.message ?? e}`);
    process.exit(1);
  });
}
