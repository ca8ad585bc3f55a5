import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

describe('the Android shell', () => {
  it("shares with the camera only the app's pictures folder and its cache", () => {
    const paths = readFileSync(join(root, 'android/app/src/main/res/xml/file_paths.xml'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    const entries = [...paths.matchAll(/<([\w-]+-path)\b([^>]*)\/>/g)].map(([, kind, attrs]) => `${kind} ${/path="([^"]*)"/.exec(attrs)?.[1]}`);
    expect(entries.sort()).toEqual(['cache-path .', 'external-files-path Pictures/']);
  });
});
