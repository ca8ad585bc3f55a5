/*
 * Compares text read from disk: the palette's definitions with the `var()` reads under `src`, and
 * the constants of `../const` with the values behind them. Nothing is rendered, so only what the
 * patterns recognise in the source text counts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as named from '../const';

const src = join(import.meta.dirname, '..');
const palette = readFileSync(join(import.meta.dirname, 'palette.css'), 'utf8');
/**
 * A name defined twice keeps its later value, as a Map built from pairs does.
 */
const defined = new Map([...palette.matchAll(/(--zuv-[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(css|tsx?)$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

describe('palette', () => {
  it('defines every variable that a style sheet or an inline style reads without a fallback', () => {
    // palette.css lies under `src`, so its definitions enter `local` below with those of the
    // components.
    const files = sources(src);
    // A component's style sheet may set a variable of its own for its parts.
    const local = new Set(
      files.filter((file) => file.endsWith('.css')).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/(--zuv-[a-z0-9-]+):/g)].map((m) => m[1])),
    );
    const undefinedReads = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--zuv-[a-z0-9-]+)\)/g)].filter((m) => !local.has(m[1])).map((m) => `${file}: ${m[1]}`),
    );
    expect(undefinedReads).toEqual([]);
  });

  it.each(['themeColor', 'themeColor2', 'stepperDotColor', 'btnColor', 'textColor', 'greyColor3', 'themebgColor', 'redColor', 'backgroundColor'] as const)(
    'holds the colour of Colors.%s under the variable that the inline style of that name reads',
    (name) => {
      // The whole string must be one `var()` read; anything else gives undefined here and fails
      // the comparison.
      const variable = /^var\((--[a-z0-9-]+)\)$/.exec(named[name])?.[1];
      expect(variable && defined.get(variable)?.toUpperCase()).toBe(named.cssColor(named.Colors[name]));
    },
  );
});
