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
// After the cold start, the app's rounds go on as a member would (journeys.ts),
// each figure set beside the same round's floor: the sign-in's "Submit" until
// the dashboard's QR code is drawn, as a share of the floor's cold start; a
// tap from the dashboard until each page it opens has drawn its content; the
// events lists of 1,000 (the stand-in is seeded with that many) loaded whole
// and flung to the end, against a bare virtualised list of the same items
// (bench/floor/list.html); and the CPD records tab of a member with 400
// records opened, against the bare list of 400 records opened.
//
// BENCH_RUNS=n changes the number of rounds (at least 10); BENCH_JOURNEYS=n
// how many of them go on past the sign-in (default 5, 0 to skip); BENCH_SLOW_RUNS=n
// those on slow 3G (default 3, 0 to skip); BENCH_PROFILE=a,b writes a Chrome
// trace of the taps to those pages (names as the report gives them) to
// dist-bench/trace-<name>.json, for DevTools' performance panel; --trace prints, for each load,
// when each resource arrived, the page first painted, the pages and the
// input appeared and typing was tried.
import { readFileSync, existsSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright';
import { build } from 'vite';
import { readEnvFile } from '../sandbox/config';
import { generateCpdEvents, startOfDay, type EventPools } from '../sandbox/events';
import { startSandbox } from '../sandbox/server';
import { addHelpers, bareList, flingAppLists, openRecordsTab, REACHED, signInToQr, tapsFromDashboard, type Fling, type Opening } from './journeys';
import { chromiumLaunch } from '../scripts/chromium.ts';

const root = resolve(import.meta.dirname, '..');
// A traced run is for reading one load: one round unless asked otherwise.
const RUNS = process.argv.includes('--trace') ? Number(process.env.BENCH_RUNS ?? 1) : Math.max(10, Number(process.env.BENCH_RUNS ?? 10));
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const JOURNEYS = Number(process.env.BENCH_JOURNEYS ?? 5);
const TRACE = process.argv.includes('--trace');
// BENCH_PROFILE=name,name: Chrome traces of those taps from the dashboard, as dist-bench/trace-<name>.json.
const PROFILED = (process.env.BENCH_PROFILE ?? '').split(',').filter(Boolean);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const GOALS = { time: 1.15, js: 1.1 };
// DevTools' "Slow 3G": 400 kbit/s each way after overheads, 2 s of latency.
const SLOW_3G = { offline: false, latency: 2000, downloadThroughput: (500 * 1000 * 0.8) / 8, uploadThroughput: (500 * 1000 * 0.8) / 8 };
// Seeded accounts of the stand-in: a member, and one with 400 CPD records this year.
const MEMBER = { ic: '850314-10-5522', password: 'Member#2026' };
const MANY_RECORDS = { ic: '800630-10-5479', password: 'Many#2026' };
// The long lists: as many events upcoming, in the association's list and the society's.
const LONG_LIST = 1000;
const RECORDS = 400;
// The issue's goals beyond the cold start.
const JOURNEY_GOALS = { qrShare: 0.5, cells: 40, tapMs: 300 };

interface Sample {
  readyMs: number;
  jsGzipBytes: number;
  jsFiles: number;
  heapBytes?: number;
  /** The sign-in's "Submit" until the QR code was drawn. */
  qrMs?: number;
  /** By page: the tap on the dashboard until the page drew its content. */
  taps?: Record<string, number>;
  flings?: { events: Fling; society: Fling };
}

/** The bare lists' figures of a round, beside the app's records tab. */
interface ListSample {
  bareEvents: Opening & { fling: Fling };
  bareRecords: Opening;
  records: Opening;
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
  // Apart from the floor page, whose chunks it would otherwise share.
  await build({
    ...common,
    build: { outDir: join(root, 'dist-floor-list'), emptyOutDir: true, rolldownOptions: { input: join(root, 'bench/floor/list.html') } },
  });
  writeListItems(origins.api);
}

/** The bare list's items beside its page: the stand-in's 1,000 upcoming events as seeded, and 400 CPD records. */
function writeListItems(api: string): void {
  const pools = JSON.parse(readFileSync(join(root, 'sandbox/fixtures/events.json'), 'utf8')) as EventPools;
  pools.counts = { ...pools.counts, upcoming: LONG_LIST };
  const events = generateCpdEvents(pools, api, startOfDay())
    .filter((event) => !event.online && !event.archive)
    .map(({ record }) => ({
      title: String(record.title),
      text: String(record.overview).replace(/<[^>]*>/g, ''),
      date: String(record.endDate),
      banner: String(record.banner),
    }));
  const records = Array.from({ length: RECORDS }, (_, i) => ({
    title: `Continuing medical education session ${i + 1}`,
    text: 'Conferences and Seminars · ZUV Event · 2 points (Category A)',
    date: `2026-01-${String((i % 28) + 1).padStart(2, '0')} 09:30`,
  }));
  const dir = join(root, 'dist-floor-list/bench/floor');
  writeFileSync(join(dir, 'bench-items-events.json'), JSON.stringify(events));
  writeFileSync(join(dir, 'bench-items-cpd.json'), JSON.stringify(records));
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

async function coldLoad(browser: Browser, target: { url: string; dir: string }, toHome: boolean, slow = false, journeys = false): Promise<Sample> {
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

  const sample: Sample = { readyMs, jsGzipBytes, jsFiles: scripts.length };
  if (toHome) {
    // The typed digit goes: the sign-in starts from an empty field.
    await input.fill('');
    await addHelpers(page);
    sample.qrMs = await signInToQr(page, MEMBER.ic, MEMBER.password);
    sample.heapBytes = await measureHeap(page, cdp);
    if (journeys) {
      sample.taps = await tapsFromDashboard(page, PROFILED, join(root, 'dist-bench'));
      sample.flings = await flingAppLists(page);
    }
  }
  await context.close();
  return sample;
}

async function measureHeap(page: Page, cdp: CDPSession): Promise<number> {
  await page.getByRole('tab', { name: 'Dashboard' }).waitFor({ state: 'visible', timeout: 60_000 });
  // Let the home page settle, then measure what stays after a collection.
  await page.waitForTimeout(2000);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

// --- report ---

const flingText = (f: Fling) => `${f.longTasks} tasks over 50 ms (longest ${f.longestMs.toFixed(0)} ms), ${f.cells} cells`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const sandbox = await startSandbox({ ports: { api: 0, vorn: 0, oldServer: 0 }, seed: { eventCounts: { upcoming: LONG_LIST, societyUpcoming: LONG_LIST } } });
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    console.log('Building the app and the floor page ...');
    await buildBoth(sandbox.urls);
    const app = await serve(join(root, 'dist-bench'), 'index.html');
    const floor = await serve(join(root, 'dist-floor'), 'bench/floor/index.html');
    const floorList = await serve(join(root, 'dist-floor-list'), 'bench/floor/list.html');
    servers.push(app.server, floor.server, floorList.server);

    browser = await chromium.launch({
      ...chromiumLaunch(),
    });
    const targets = {
      floor: { url: `${floor.url}/bench/floor/index.html`, dir: join(root, 'dist-floor') },
      app: { url: `${app.url}/`, dir: join(root, 'dist-bench') },
    };
    const lists: ListSample[] = [];
    const rounds = async (count: number, slow: boolean) => {
      const samples: Record<'floor' | 'app', Sample[]> = { floor: [], app: [] };
      for (let run = 1; run <= count; run++) {
        const journeys = !slow && run <= JOURNEYS;
        for (const name of ['floor', 'app'] as const) {
          const sample = await coldLoad(browser!, targets[name], name === 'app' && !slow, slow, journeys);
          samples[name].push(sample);
          console.log(
            `  ${slow ? 'slow 3G ' : ''}round ${run} ${name.padEnd(5)} ready ${sample.readyMs.toFixed(0).padStart(5)} ms, JS ${kb(sample.jsGzipBytes)} in ${sample.jsFiles} files${sample.heapBytes ? `, heap at home ${mb(sample.heapBytes)}` : ''}${sample.qrMs !== undefined ? `, Submit to QR ${sample.qrMs.toFixed(0)} ms` : ''}`,
          );
          if (sample.taps)
            console.log(
              `    taps: ${Object.entries(sample.taps)
                .map(([page, ms]) => `${page} ${ms.toFixed(0)} ms`)
                .join(', ')}`,
            );
          if (sample.flings) console.log(`    flings: events ${flingText(sample.flings.events)}; society ${flingText(sample.flings.society)}`);
        }
        if (journeys) {
          const list: ListSample = {
            bareEvents: await bareList(browser!, `${floorList.url}/bench/floor/list.html?items=events`),
            bareRecords: await bareList(browser!, `${floorList.url}/bench/floor/list.html?items=cpd`),
            records: await openRecordsTab(browser!, targets.app.url, MANY_RECORDS.ic, MANY_RECORDS.password),
          };
          lists.push(list);
          console.log(
            `    bare list: events ${flingText(list.bareEvents.fling)}; opening ${RECORDS} records: bare longest task ${list.bareRecords.longestMs.toFixed(0)} ms, ${list.bareRecords.cells} cells; records tab ${list.records.longestMs.toFixed(0)} ms, ${list.records.cells} cells`,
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

    const journeyRounds = samples.app.map((app, i) => ({ app, floor: samples.floor[i], list: lists[i] })).filter((r) => r.app.taps && r.list);
    console.log(
      `  Submit to QR code, share of the floor's cold start ${spread(samples.app.map((a, i) => a.qrMs! / samples.floor[i].readyMs))} (goal <= ${JOURNEY_GOALS.qrShare}): ${median(samples.app.map((a, i) => a.qrMs! / samples.floor[i].readyMs)) <= JOURNEY_GOALS.qrShare ? 'met' : 'MISSED'}; ${median(samples.app.map((a) => a.qrMs!)).toFixed(0)} ms (median)`,
    );
    if (journeyRounds.length > 0) {
      console.log('');
      console.log(`${journeyRounds.length} rounds past the sign-in, the same CPU:`);
      for (const { name } of REACHED) {
        const ms = journeyRounds.map((r) => r.app.taps![name]);
        const share = journeyRounds.map((r) => r.app.taps![name] / r.floor.readyMs);
        console.log(
          `  tap to ${name.padEnd(18)} ${median(ms).toFixed(0).padStart(5)} ms (median; goal <= ${JOURNEY_GOALS.tapMs}): ${median(ms) <= JOURNEY_GOALS.tapMs ? 'met' : 'MISSED'}; share of the floor's cold start ${spread(share)}`,
        );
      }
      const bareLong = journeyRounds.map((r) => r.list.bareEvents.fling.longTasks);
      for (const kind of ['events', 'society'] as const) {
        const long = journeyRounds.map((r) => r.app.flings![kind].longTasks);
        const beyond = journeyRounds.map((r) => r.app.flings![kind].longTasks - r.list.bareEvents.fling.longTasks);
        const cells = journeyRounds.map((r) => r.app.flings![kind].cells);
        const longest = journeyRounds.map((r) => r.app.flings![kind].longestMs);
        const met = median(beyond) <= 0 && median(cells) <= JOURNEY_GOALS.cells;
        console.log(
          `  ${kind === 'events' ? 'events list' : 'society list'} of ${LONG_LIST} flung: tasks over 50 ms ${median(long)} (bare list ${median(bareLong)}), beyond the bare list's ${spread(beyond)}, longest ${median(longest).toFixed(0)} ms, most cells ${median(cells)} (goal: none beyond, <= ${JOURNEY_GOALS.cells} cells): ${met ? 'met' : 'MISSED'}`,
        );
      }
      const recordsLongest = journeyRounds.map((r) => r.list.records.longestMs);
      const bareLongest = journeyRounds.map((r) => r.list.bareRecords.longestMs);
      const recordCells = journeyRounds.map((r) => r.list.records.cells);
      const recordsMet =
        median(journeyRounds.map((r) => r.list.records.longestMs / Math.max(1, r.list.bareRecords.longestMs))) <= 1 &&
        median(recordCells) <= JOURNEY_GOALS.cells;
      console.log(
        `  CPD records tab with ${RECORDS}: longest task on opening ${median(recordsLongest).toFixed(0)} ms (bare list ${median(bareLongest).toFixed(0)} ms), ratio ${spread(journeyRounds.map((r) => r.list.records.longestMs / Math.max(1, r.list.bareRecords.longestMs)))}, cells ${median(recordCells)} (goal: ratio <= 1, <= ${JOURNEY_GOALS.cells} cells): ${recordsMet ? 'met' : 'MISSED'}`,
      );
    }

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
