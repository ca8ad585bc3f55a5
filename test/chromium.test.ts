import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chromiumPath } from '../scripts/chromium';

// Two folders on a made-up PATH: one holds an executable "google-chrome" and a
// plain file "chromium" that cannot run; the other an executable "chromium-browser".
const root = mkdtempSync(join(tmpdir(), 'chromium-'));
const [first, second] = ['a', 'b'].map((name) => join(root, name));
for (const dir of [first, second]) mkdirSync(dir);
const put = (path: string, mode: number) => {
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, mode);
};
put(join(first, 'google-chrome'), 0o755);
put(join(first, 'chromium'), 0o644);
put(join(second, 'chromium-browser'), 0o755);

describe('finding the machine’s Chromium', () => {
  it.each([
    ['the setting wins over PATH', { CHROMIUM_PATH: '/opt/chromium/chrome', PATH: `${first}:${second}` }, '/opt/chromium/chrome'],
    ['the first name that runs, in any folder of PATH, before a later name', { PATH: `${first}:${second}` }, join(second, 'chromium-browser')],
    ['a blank setting counts as unset', { CHROMIUM_PATH: ' ', PATH: first }, join(first, 'google-chrome')],
    ['none on PATH', { PATH: join(root, 'missing') }, undefined],
  ])('%s', (_, env, expected) => {
    expect(chromiumPath(env)).toBe(expected);
  });
});
