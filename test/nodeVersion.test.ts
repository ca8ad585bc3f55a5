import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

describe('the README commands on a machine whose node is older', () => {
  it('run under Node 22 or later', () => {
    // The machine's own node (possibly older) first on PATH, as on a fresh machine.
    const path = ['/usr/local/bin', '/usr/bin', '/bin'].join(':');
    const version = execFileSync('sh', [join(root, 'scripts/node22.sh'), 'node', '-p', 'process.versions.node'], {
      cwd: root,
      env: { ...process.env, PATH: path },
      encoding: 'utf8',
    }).trim();
    expect(Number(version.split('.')[0])).toBeGreaterThanOrEqual(22);
  }, 120_000);

  it.each(['start', 'test'])('"npm %s" goes through the Node 22 wrapper', (script) => {
    const scripts = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
    expect(scripts[script].startsWith('sh scripts/node22.sh ')).toBe(true);
  });
});
