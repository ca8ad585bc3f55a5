// npm run bench: how fast the app's first page is ready, against a floor.
//
// It builds the app (production mode, pointed at a stand-in started here)
// into dist-bench and, with the same Vite configuration, the floor page
// (bench/floor: one Ionic page with one text input and one button) into
// dist-floor, serves both from a plain static server (gzip, as a web server
// would), and loads each cold (a fresh browser context every time) in
// Chromium at 412x915 with the CPU slowed four times, floor and app in turn
// within each round, so that a slow patch of the machine touches both alike.
// For each load it takes the time from the start of navigation until the
// first text input accepts typing (for the app, the IC-check input) and the
// JavaScript loaded until then (gzip-compressed); for the app also the JS heap
// once it has signed in and shows the home navigation. It reports the median
// of the rounds' app-to-floor ratios with their spread, for time and
// JavaScript, and the same for a few rounds on a slow 3G network. Goals, as
// median ratios: time at most 1.15 times the floor's, JavaScript at most
// 1.10 times. Every server listens on a free port: nothing here uses the
// ports of the end-to-end flows.
//
// BENCH_RUNS=n changes the number of rounds (at least 10); BENCH_SLOW_RUNS=n
// those on slow 3G (default 3, 0 to skip); --trace prints, for each load,
// when each resource arrived, the page first painted, the pages and the
// input appeared and typing was tried.
import { readFileSync, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright';
import { build } from 'vite';
import { readEnvFile } from '../sandbox/config';
import { startSandbox } from '../sandbox/server';
import { chromiumLaunch } from '../scripts/chromium.ts';

const root = resolve(import.meta.dirname, '..');
// A traced run is for reading one load: one round unless asked otherwise.
const RUNS = process.argv.includes('--trace') ? Number(process.env.BENCH_RUNS ?? 1) : Math.max(10, Number(process.env.BENCH_RUNS ?? 10));
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const TRACE = process.argv.includes('--trace');
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const GOALS = { time: 1.15, js: 1.1 };
// DevTools' "Slow 3G": 400 kbit/s each way after overheads, 2 s of latency.
const SLOW_3G = { offline: false, latency: 2000, downloadThroughput: (500 * 1000 * 0.8) / 8, uploadThroughput: (500 * 1000 * 0.8) / 8 };
// A seeded account of the stand-in.
const MEMBER = { ic: '850314-10-5522', password: 'Member#2026' };

interface Sample {
  readyMs: number;
  jsGzipBytes: number;
  jsFiles: number;
  heapBytes?: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// --- building ---

async function buildBoth(origins: { api: string; vorn: string; oldServer: string }): Promise<void> {
  // The test settings (salt, token, store ids), with the stand-in's addresses;
  // the environment wins over .env files in Vite.
  const addresses = { VITE_API_ORIGIN: origins.api, VITE_VORN_ORIGIN: origins.vorn, VITE_OLD_SERVER_ORIGIN: origins.oldServer };
  const testEnv = readEnvFile(new URL('../.env.test', import.meta.url), { ...process.env, ...addresses });
  Object.assign(process.env, testEnv, addresses, {
    // The measured build is a production one, pointed at local http servers.
    ZUV_ALLOW_HTTP_ORIGINS: '1',
  });
  const common = { root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn' as const };
  await build({ ...common, build: { outDir: join(root, 'dist-bench'), emptyOutDir: true } });
  await build({
    ...common,
    build: { outDir: join(root, 'dist-floor'), emptyOutDir: true, rolldownOptions: { input: join(root, 'bench/floor/index.html') } },
  });
}

// --- serving ---

const types: Record<string, string> = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript;charset=utf-8',
  '.mjs': 'text/javascript;charset=utf-8',
  '.css': 'text/css;charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json']);

/** Serves a folder, text gzip-compressed when the browser accepts it; unknown paths get the index page. */
function serve(dir: string, index: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, index);
    const headers: Record<string, string> = { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' };
    let body: Buffer = readFileSync(file);
    if (compressible.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipped(file);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ url: `http://localhost:${(server.address() as AddressInfo).port}`, server })));
}

// --- measuring ---

const gzips = new Map<string, Buffer>();
function gzipped(file: string): Buffer {
  let body = gzips.get(file);
  if (body === undefined) {
    body = gzipSync(readFileSync(file), { level: 9 });
    gzips.set(file, body);
  }
  return body;
}
const gzipSizeOf = (dir: string, urlPath: string) => gzipped(join(dir, urlPath)).length;

async function coldLoad(browser: Browser, target: { url: string; dir: string }, toHome: boolean, slow = false): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // Kept as text: the page must not see helpers of the TypeScript loader.
  await context.addInitScript(`{
    // When the page first handled typing in a text input.
    document.addEventListener('input', (event) => {
      if (event.target instanceof HTMLInputElement && window.__typedAt === undefined) window.__typedAt = performance.now();
    }, true);
    window.__marks = [];
    // The first text input that shows and may be typed into, looked for after each change to the page.
    let shown;
    window.__inputShown = new Promise((resolve) => (shown = resolve));
    let checking = false;
    const check = () => {
      checking = false;
      const input = [...document.querySelectorAll('input')].find((el) => el.type === 'text' && !el.disabled && !el.readOnly && el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]'));
      if (!input) return;
      input.dataset.benchTarget = '1';
      shown(true);
    };
    new MutationObserver(() => {
      if (checking) return;
      checking = true;
      requestAnimationFrame(check);
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert', 'aria-hidden', 'class', 'style'] });
  }`);
  // For --trace: when the page first painted and when pages and inputs appeared.
  if (TRACE)
    await context.addInitScript(`{
    new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__marks.push(e.startTime.toFixed(0).padStart(13) + '  ' + e.name))).observe({ type: 'paint', buffered: true });
    const seen = new Set();
    new MutationObserver(() => {
      for (const [what, selector] of [['a page', '.ion-page'], ['a second page', '.ion-page ~ .ion-page'], ['ion-input', 'ion-input'], ['the native input', 'input']]) {
        if (!seen.has(what) && document.querySelector(selector)) {
          seen.add(what);
          window.__marks.push(performance.now().toFixed(0).padStart(13) + '  ' + what);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  }

  const scripts: string[] = [];
  let counting = true;
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (counting && new URL(response.url()).origin === new URL(target.url).origin && /\.m?js$/.test(path)) scripts.push(path);
  });

  await page.goto(target.url, { waitUntil: 'commit' });
  // Resolves once the first text input shows that may be typed into (the page marks it).
  await page.evaluate('window.__inputShown');
  const input = page.locator('input[data-bench-target]');
  let readyMs: number | undefined;
  const attempts: string[] = [];
  for (let attempt = 0; readyMs === undefined && attempt < 1200; attempt++) {
    let failure = '';
    try {
      await input.focus({ timeout: 1000 });
      await page.keyboard.type('8');
    } catch (error) {
      // Not focusable yet: try again.
      failure = String(error).split('\n')[0];
    }
    readyMs = await page.evaluate(() => (window as unknown as { __typedAt?: number }).__typedAt);
    if (TRACE) attempts.push(`${(await page.evaluate(() => performance.now())).toFixed(0).padStart(13)}  typed ${failure}`);
  }
  counting = false;
  if (readyMs === undefined) throw new Error(`${target.url}: the input never accepted typing`);
  if (TRACE) {
    const marks = await page.evaluate(() => (window as unknown as { __marks: string[] }).__marks);
    const entries = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        return `${r.startTime.toFixed(0).padStart(6)} ${r.responseEnd.toFixed(0).padStart(6)}  ${r.name.replace(location.origin, '')}`;
      }),
    );
    console.log(
      `    ${target.url}\n    ${[...entries, ...marks, ...attempts].sort((a, b) => parseFloat(a) - parseFloat(b)).join('\n    ')}\n    ${readyMs.toFixed(0).padStart(13)}  input ready`,
    );
  }
  const jsGzipBytes = scripts.reduce((sum, path) => sum + gzipSizeOf(target.dir, path), 0);

  let heapBytes: number | undefined;
  if (toHome) heapBytes = await signInAndMeasureHeap(page, cdp);
  await context.close();
  return { readyMs, jsGzipBytes, jsFiles: scripts.length, heapBytes };
}

async function signInAndMeasureHeap(page: Page, cdp: CDPSession): Promise<number> {
  const ic = page.getByRole('textbox', { name: 'IC Number' });
  await ic.fill(MEMBER.ic);
  await page.getByRole('button', { name: 'Submit' }).click();
  const password = page.getByRole('textbox', { name: 'Password' });
  await password.waitFor({ state: 'visible', timeout: 60_000 });
  await password.fill(MEMBER.password);
  await page.getByRole('button', { name: 'Submit' }).last().click();
  await page.getByRole('tab', { name: 'Dashboard' }).waitFor({ state: 'visible', timeout: 60_000 });
  // Let the home page settle, then measure what stays after a collection.
  await page.waitForTimeout(2000);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

// --- report ---

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const sandbox = await startSandbox({ ports: { api: 0, vorn: 0, oldServer: 0 } });
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    console.log('Building the app and the floor page ...');
    await buildBoth(sandbox.urls);
    const app = await serve(join(root, 'dist-bench'), 'index.html');
    const floor = await serve(join(root, 'dist-floor'), 'bench/floor/index.html');
    servers.push(app.server, floor.server);

    browser = await chromium.launch({
      ...chromiumLaunch(),
    });
    const targets = {
      floor: { url: `${floor.url}/bench/floor/index.html`, dir: join(root, 'dist-floor') },
      app: { url: `${app.url}/`, dir: join(root, 'dist-bench') },
    };
    const rounds = async (count: number, slow: boolean) => {
      const samples: Record<'floor' | 'app', Sample[]> = { floor: [], app: [] };
      for (let run = 1; run <= count; run++) {
        for (const name of ['floor', 'app'] as const) {
          const sample = await coldLoad(browser!, targets[name], name === 'app' && !slow, slow);
          samples[name].push(sample);
          console.log(
            `  ${slow ? 'slow 3G ' : ''}round ${run} ${name.padEnd(5)} ready ${sample.readyMs.toFixed(0).padStart(5)} ms, JS ${kb(sample.jsGzipBytes)} in ${sample.jsFiles} files${sample.heapBytes ? `, heap at home ${mb(sample.heapBytes)}` : ''}`,
          );
        }
      }
      return samples;
    };
    const ratios = (samples: Record<'floor' | 'app', Sample[]>, of: (s: Sample) => number) => samples.app.map((a, i) => of(a) / of(samples.floor[i]));
    const spread = (values: number[]) => `median ${median(values).toFixed(2)}, spread ${Math.min(...values).toFixed(2)}-${Math.max(...values).toFixed(2)}`;

    const samples = await rounds(RUNS, false);
    const timeRatios = ratios(samples, (s) => s.readyMs);
    const jsRatios = ratios(samples, (s) => s.jsGzipBytes);
    const med = (name: 'floor' | 'app', of: (s: Sample) => number) => median(samples[name].map(of));
    console.log('');
    console.log(`${RUNS} rounds of cold loads, floor and app in turn, 412x915, CPU slowed ${CPU_SLOWDOWN}x:`);
    console.log(
      `  floor: first input ready ${med('floor', (s) => s.readyMs).toFixed(0)} ms, JS until then ${kb(med('floor', (s) => s.jsGzipBytes))} (medians)`,
    );
    console.log(
      `  app:   first input ready ${med('app', (s) => s.readyMs).toFixed(0)} ms, JS until then ${kb(med('app', (s) => s.jsGzipBytes))}, JS heap at the home navigation ${mb(med('app', (s) => s.heapBytes ?? 0))} (medians)`,
    );
    console.log(`  time ratio ${spread(timeRatios)} (goal <= ${GOALS.time}): ${median(timeRatios) <= GOALS.time ? 'met' : 'MISSED'}`);
    console.log(`  JS ratio   ${spread(jsRatios)} (goal <= ${GOALS.js}): ${median(jsRatios) <= GOALS.js ? 'met' : 'MISSED'}`);

    if (SLOW_RUNS > 0) {
      console.log('');
      const slow = await rounds(SLOW_RUNS, true);
      const slowMed = (name: 'floor' | 'app') => median(slow[name].map((s) => s.readyMs));
      console.log(
        `Slow 3G, ${SLOW_RUNS} rounds: floor ${slowMed('floor').toFixed(0)} ms, app ${slowMed('app').toFixed(0)} ms; time ratio ${spread(ratios(slow, (s) => s.readyMs))}`,
      );
    }
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await sandbox.close();
  }
}

await main();
