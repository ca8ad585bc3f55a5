import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, settingFaults } from '../buildSettings';

const root = join(import.meta.dirname, '..');

const good = {
  VITE_API_ORIGIN: 'https://api.zuv.example',
  VITE_VORN_ORIGIN: 'https://vorn.zuv.example',
  VITE_OLD_SERVER_ORIGIN: 'https://old.zuv.example',
  VITE_REQUEST_SALT: 'Qw3rTy12',
  VITE_OLD_SERVER_TOKEN: 'tok-4f1c',
};

describe('the settings of a production build', () => {
  it('hold when all are set with https origins', () => {
    expect(settingFaults(good)).toEqual([]);
  });

  it.each([
    ['VITE_API_ORIGIN', undefined, 'VITE_API_ORIGIN is not set'],
    ['VITE_VORN_ORIGIN', '  ', 'VITE_VORN_ORIGIN is not set'],
    ['VITE_REQUEST_SALT', '', 'VITE_REQUEST_SALT is not set'],
    ['VITE_OLD_SERVER_TOKEN', undefined, 'VITE_OLD_SERVER_TOKEN is not set'],
    ['VITE_OLD_SERVER_ORIGIN', 'http://old.zuv.example', 'VITE_OLD_SERVER_ORIGIN must be an https origin'],
    ['VITE_API_ORIGIN', 'https://api.zuv.example/plugin/', 'VITE_API_ORIGIN must be an https origin'],
    ['VITE_API_ORIGIN', 'api.zuv.example', 'VITE_API_ORIGIN must be an https origin'],
  ])('name %s when it is %j', (name, value, fault) => {
    const faults = settingFaults({ ...good, [name]: value });
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(fault);
  });

  it('allow local http servers only when told to', () => {
    const local = { ...good, VITE_API_ORIGIN: 'http://localhost:8787' };
    expect(settingFaults(local)).toHaveLength(1);
    expect(settingFaults(local, true)).toEqual([]);
  });
});

describe('the web build', () => {
  const outDirs: string[] = [];
  afterAll(() => {
    for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
  });

  async function buildWith(mode: string, env: Record<string, string | undefined>): Promise<string> {
    const outDir = mkdtempSync(join(tmpdir(), 'zuv-build-'));
    outDirs.push(outDir);
    const saved = { ...process.env };
    Object.assign(process.env, env);
    for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
    try {
      await build({ root, configFile: join(root, 'vite.config.ts'), mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      process.env = saved;
    }
    return outDir;
  }

  const bundleText = (dir: string) =>
    readdirSync(join(dir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(dir, 'assets', name), 'utf8'))
      .join('\n');

  it('fails in production without a required setting, naming it', async () => {
    await expect(buildWith('production', { ...good, VITE_REQUEST_SALT: '' })).rejects.toThrow('VITE_REQUEST_SALT is not set');
  });

  it('inlines only the named settings and writes the policy with the configured origins', async () => {
    const dir = await buildWith('production', { ...good, VITE_UNRELATED_TOKEN: 'must-not-ship-7d2e' });
    const bundle = bundleText(dir);
    expect(bundle).toContain(good.VITE_API_ORIGIN);
    expect(bundle).not.toContain('must-not-ship-7d2e');
    expect(bundle).not.toContain('VITE_UNRELATED_TOKEN');
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1]?.replaceAll('&#39;', "'");
    expect(policy).toBe(contentSecurityPolicy(good));
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain(`connect-src 'self' ${good.VITE_API_ORIGIN} ${good.VITE_VORN_ORIGIN} ${good.VITE_OLD_SERVER_ORIGIN};`);
  });
}, 180_000);
