/*
 * Mounts the HTML view in a browser page and checks what it leaves of the markup it is given,
 * where its links lead, and that a changed text replaces the shown one. Each markup sample goes
 * through a helper that waits for the view to settle, then through rules that hold for every
 * sample, then through its own expectations. The link tests that click swap in a launcher that
 * only records addresses. That launcher and the mounted app are shared state, so both are reset
 * after each test.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { setLauncher, type Launcher } from '../platform/launcher';
import { mountApp, type MountedApp } from '../testing/appHarness';
import { HtmlView } from './HtmlView';

let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  setLauncher(undefined);
});

/**
 * Resolves with the view's element only once aria-busy reads false; until the element exists the
 * optional chain yields undefined and the wait retries. The app goes into the shared variable for
 * the cleanup, so a test should call this once.
 */
async function show(html: string): Promise<HTMLElement> {
  app = await mountApp(
    <IonContent>
      <HtmlView html={html} />
    </IonContent>,
  );
  const view = () => document.querySelector<HTMLElement>('.zuv-html');
  await vi.waitFor(() => expect(view()?.getAttribute('aria-busy')).toBe('false'));
  return view()!;
}

const forbidden = 'script, style, iframe, frame, frameset, object, embed, form, input, button, select, textarea, svg, math, meta, link, base, template';

/** What must hold for any markup the view shows, whatever it was given. */
function expectInert(view: HTMLElement) {
  expect(view.querySelectorAll(forbidden)).toHaveLength(0);
  for (const element of view.querySelectorAll('*')) {
    const names = element.getAttributeNames();
    // The HTML parser lower-cases attribute names, so onClick and ONCLICK both meet the prefix.
    // Comparing the filtered names with an empty array makes a failure print the offending ones.
    expect(names.filter((name) => name.startsWith('on') || name === 'style' || name === 'target' || name === 'srcset')).toEqual([]);
  }
  // Links that lost their address are passed over by the selector: their text may stay.
  for (const link of view.querySelectorAll('a[href]')) expect(link.getAttribute('href')).toMatch(/^(https?:|mailto:|tel:)/i);
  // A picture without a source fails here, since getAttribute then gives null, so a refused
  // picture has to go as a whole element.
  for (const picture of view.querySelectorAll('img')) expect(picture.getAttribute('src')).toMatch(/^(https?:|data:image\/(png|jpeg|gif);base64,)/i);
}

describe('HtmlView against hostile HTML', () => {
  // Each row holds a name, the markup and what must be left of it. In the frames row the text
  // comes out as AB: the O inside the object goes with its element, while the loose letters around
  // it stay.
  it.each<[string, string, { text?: string; links?: string[]; pictures?: string[] }]>([
    ['a script', '<p>Read</p><script>window.pwned = 1</script>', { text: 'Read' }],
    ['an event handler', '<p onclick="pwned()" onmouseover="pwned()">Tap</p>', { text: 'Tap' }],
    ['a handler on a picture that fails', '<img src="x" onerror="pwned()">', { pictures: [] }],
    ['a handler on a web picture', '<img src="https://img.example/a.png" onerror="pwned()" srcset="x.png 2x">', { pictures: ['https://img.example/a.png'] }],
    [
      'pictures from other schemes',
      '<img src="data:image/svg+xml;base64,PHN2Zz4="><img src="data:text/html;base64,AAAA"><img src="javascript:pwned()"><img src="file:///etc/passwd"><img>',
      { pictures: [] },
    ],
    [
      'a picture written into the HTML',
      '<img src="data:image/png;base64,iVBORw0KGgo=" onload="pwned()">',
      { pictures: ['data:image/png;base64,iVBORw0KGgo='] },
    ],
    ['a style sheet and styles', '<style>body{display:none}</style><p style="position:fixed;inset:0">Fee</p>', { text: 'Fee' }],
    [
      'frames and embeds',
      'A<iframe src="https://evil.example"></iframe><frameset><frame src="x"></frameset><object data="x.swf">O</object><embed src="x">B',
      { text: 'AB' },
    ],
    ['a form', '<form action="https://evil.example"><input name="ic" value="1"><button>Send</button><textarea>t</textarea></form>Done', { text: 'Done' }],
    [
      'SVG and MathML',
      '<svg onload="pwned()"><script>pwned()</script></svg><math><mtext><img src=x onerror=pwned()></mtext></math>Ok',
      { text: 'Ok', pictures: [] },
    ],
    [
      'document-level tags',
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><link rel="stylesheet" href="x.css"><base href="https://evil.example/">Body',
      { text: 'Body' },
    ],
    ['markup hidden in an attribute', '<noscript><p title="</noscript><img src=x onerror=pwned()>">', { pictures: [] }],
    [
      'links of every kind',
      [
        '<a href="https://zuv.example/a" target="_blank">web</a>',
        '<a href="mailto:info@zuv.example">mail</a>',
        '<a href="tel:+60312345678">call</a>',
        '<a href="javascript:pwned()">js</a>',
        '<a href=" JaVaScRiPt:pwned()">js2</a>',
        '<a href="data:text/html,<script>pwned()</script>">data</a>',
        '<a href="intent://x#Intent;end">intent</a>',
        '<a href="sms:123">sms</a>',
        '<a href="/relative">rel</a>',
      ].join(' '),
      { text: 'web mail call js js2 data intent sms rel', links: ['https://zuv.example/a', 'mailto:info@zuv.example', 'tel:+60312345678'] },
    ],
  ])('with %s', async (_, html, expected) => {
    const view = await show(html);
    expectInert(view);
    // Comparing with undefined keeps an empty string checkable; the arrays need no such care,
    // since an empty one is truthy and an empty pictures list does assert that none is left.
    if (expected.text !== undefined) expect(view.textContent).toBe(expected.text);
    if (expected.links) expect([...view.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'))).toEqual(expected.links);
    if (expected.pictures) expect([...view.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(expected.pictures);
  });

  it('keeps headings, lists and tables as they are', async () => {
    const view = await show('<h2>Title</h2><ul><li><b>one</b></li></ul><table><tr><td colspan="2">cell</td></tr></table>');
    expect(page.elementLocator(view).getByRole('heading', { level: 2, includeHidden: true }).query()?.textContent).toBe('Title');
    expect(view.querySelector('li > b')?.textContent).toBe('one');
    expect(view.querySelector('td')?.getAttribute('colspan')).toBe('2');
  });
});

describe('HtmlView links', () => {
  it('open through the launcher and never in the app', async () => {
    const opened: string[] = [];
    // The comma expression records the address, then yields true, so the caller is told that the
    // opening succeeded.
    const fake: Launcher = { canOpen: async () => true, open: async (url) => (opened.push(url), true) };
    setLauncher(fake);
    const before = location.href;
    await show('<p>See <a href="https://zuv.example/news?id=1">the news</a>, <a href="tel:+603">call</a> or <a href="javascript:pwned()">this</a>.</p>');

    await userEvent.click(page.getByRole('link', { name: 'the news' }));
    await userEvent.click(page.getByRole('link', { name: 'call' }));
    // An anchor without an href has no link role, so this one is found by its text.
    await userEvent.click(page.getByText('this', { exact: true }));
    await vi.waitFor(() => expect(opened).toEqual(['https://zuv.example/news?id=1', 'tel:+603']));
    expect(location.href).toBe(before);
  });

  it('hand a link without an address to the page, but not one whose address was refused', async () => {
    const opened: string[] = [];
    setLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
    let withoutAddress = 0;
    app = await mountApp(
      <IonContent>
        <HtmlView
          html='<a>Home page</a> <a href="javascript:pwned()">Refused</a> <a href="vbscript:x" data-refused="">Sly</a>'
          onLinkWithoutAddress={() => withoutAddress++}
        />
      </IonContent>,
    );
    await expect.element(page.getByText('Home page')).toBeVisible();
    await userEvent.click(page.getByText('Refused'));
    // This link brings its own empty data-refused attribute beside a refused address; that must
    // not make it pass for a link without an address.
    await userEvent.click(page.getByText('Sly'));
    expect(withoutAddress).toBe(0);
    await userEvent.click(page.getByText('Home page'));
    // Exactly one call also rules out a late one from the two refused links clicked before.
    expect(withoutAddress).toBe(1);
    expect(opened).toEqual([]);
  });

  it('shows a new text in place of the old one', async () => {
    // Holding the text in state changes the prop of a view that stays mounted, which a second
    // mount would not exercise.
    function Switcher() {
      const [html, setHtml] = useState('<p>first</p>');
      return (
        <IonContent>
          <button onClick={() => setHtml('<p>second</p>')}>Next</button>
          <HtmlView html={html} />
        </IonContent>
      );
    }
    app = await mountApp(<Switcher />);
    await expect.element(page.getByText('first')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Next' }));
    await expect.element(page.getByText('second')).toBeVisible();
    expect(page.getByText('first').elements()).toHaveLength(0);
  });
});
