import { readFileSync } from 'node:fs';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppIcon, logoFontFamily, ZuvLogo } from './firstPageArtwork';

/** The drawing of an SVG text: its shapes with their attributes, in order, and the view box. */
function drawing(svg: string): string[] {
  const viewBox = /viewBox="([^"]*)"/.exec(svg)?.[1];
  const shapes = [...svg.matchAll(/<(rect|circle|text)\b([^>]*?)\/?>([^<]*)/g)].map(([, tag, attributes, text]) => {
    const pairs = [...attributes.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => `${name}=${value}`).sort();
    return `${tag} ${pairs.join(' ')} ${text.trim()}`;
  });
  return [`viewBox=${viewBox}`, ...shapes];
}

const file = (name: string) => readFileSync(new URL(`../../public/images/${name}`, import.meta.url), 'utf8');

describe('the first pages draw the pictures of the files', () => {
  it.each([
    ['icon.svg', createElement(AppIcon)],
    ['zuv_logo.svg', createElement(ZuvLogo)],
  ])('%s', (name, element) => {
    // Inline, the logo's name asks only for the fonts that a picture file can use.
    const expected = drawing(file(name)).map((line) => line.replace(/font-family=[^ ]*(?: [^ =]*)*(?= font-size)/, `font-family=${logoFontFamily}`));
    expect(drawing(renderToStaticMarkup(element))).toEqual(expected);
  });

  it('names both pictures for assistive technology', () => {
    for (const element of [createElement(AppIcon), createElement(ZuvLogo)]) {
      expect(renderToStaticMarkup(element)).toMatch(/role="img" aria-label="ZUV"/);
    }
  });
});
