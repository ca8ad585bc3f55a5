// npm run bench:costs [store|cpd|signing]: small benchmarks of the costs behind
// the pages, each run in Chromium against a bare equivalent. A Vite dev server
// on a free port (none of the shared ones) serves the page modules of
// bench/costs; each module's `run` measures and returns its report lines.
// Not part of the tests: CI keeps its time.
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumLaunch } from '../scripts/chromium.ts';

const root = resolve(import.meta.dirname, '..');
const ALL = ['store', 'cpd', 'signing'] as const;
const asked = process.argv.slice(2).filter((name) => !name.startsWith('-'));
const names = asked.length ? asked : [...ALL];
for (const name of names) if (!(ALL as readonly string[]).includes(name)) throw new Error(`Unknown benchmark ${name}; known: ${ALL.join(', ')}`);

const server = await createServer({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
});
await server.listen();
const address = server.resolvedUrls?.local[0] ?? '';
const browser = await chromium.launch({
  ...chromiumLaunch(),
});
try {
  for (const name of names) {
    // A fresh context each: an empty IndexedDB and a cold module cache.
    const context = await browser.newContext();
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(error));
    await page.goto(new URL('bench/costs/index.html', address).href);
    const lines = await page.evaluate(async (path) => {
      const module = (await import(/* @vite-ignore */ path)) as { run(): Promise<string[]> };
      return module.run();
    }, `/bench/costs/${name}.ts`);
    console.log(`${name}:\n  ${lines.join('\n  ')}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
