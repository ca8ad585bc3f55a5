// What a member does after the first page, measured by npm run bench (see
// run.ts): the sign-in's "Submit" until the QR code is drawn, a tap on the
// dashboard until the page it opens has drawn its content, a fling through
// a long list (tasks over 50 ms, cells in the document) and the opening of
// the CPD records tab (its longest task, its cells), each beside the same
// on a bare page where there is one.
//
// The pages reached from the dashboard (REACHED), each timed from its tap
// until its own content shows: the home bar's other pages (the articles, the
// Events and TAVRIN screens, the AGM web page) and the lists their first
// tiles open (the events list, the society events); the dashboard's tabs
// (the e-card, the cumulative summary with its figures from the server, the
// cooperative's page) and its floating button's CPD history; the side menu's
// pages and boxes (the first page of the profile wizard, Email Settings,
// Change Password, the help pictures, the FAQ, the nominee form, Contact,
// Settings). The seeded member's status button opens a box of two choices,
// no page, so it has no row.
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
/** A task longer than this holds a frame back (the browser's "long task"). */
const LONG_TASK_MS = 50;
/** A tap whose page has not drawn by then stops the bench (a wrong selector, a page that failed). */
const DRAWN_WITHIN_MS = 30_000;
/** Pixels a fling moves the list per frame. */
const FLING_STEP = 1200;

// Kept as text: the page must not see helpers of the TypeScript loader.
const PAGE_HELPERS = `{
  // The time of the last touch, and the tasks longer than 50 ms since the last reset.
  window.__tapAt = 0;
  document.addEventListener('pointerdown', (event) => (window.__tapAt = event.timeStamp), true);
  window.__long = [];
  new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__long.push(e.duration))).observe({ type: 'longtask' });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // Shown: laid out, and on no page left beneath (nor, unless underBox, beneath a box).
  const shown = (el, underBox) => el.getClientRects().length > 0 && !el.closest(underBox ? '.ion-page-hidden' : '[aria-hidden="true"], .ion-page-hidden');
  // Resolves with the time of the first frame in which an element of the selector shows (with a text that matches, if given).
  window.__drawnAt = async (selector, text, underBox) => {
    const pattern = text ? new RegExp(text) : undefined;
    const matches = () => [...document.querySelectorAll(selector)].some((el) => shown(el, underBox) && (!pattern || pattern.test(el.textContent)));
    while (!matches()) await frame();
    return performance.now();
  };
  // Flings the list to its end and back to rest: the tasks over 50 ms and the most cells in the document meanwhile.
  window.__fling = async (list, cell, step) => {
    const el = document.querySelector(list);
    el.scrollTop = 0;
    for (let i = 0; i < 3; i++) await frame();
    window.__long = [];
    let cells = 0;
    for (let still = 0; still < 3; ) {
      const before = el.scrollTop;
      el.scrollTop = before + step;
      await frame();
      cells = Math.max(cells, document.querySelectorAll(cell).length);
      still = el.scrollTop === before ? still + 1 : 0;
    }
    for (let i = 0; i < 10; i++) await frame();
    return { long: window.__long.filter((d) => d > 50), cells };
  };
}`;

export interface Fling {
  /** Tasks over 50 ms during the fling. */
  longTasks: number;
  longestMs: number;
  /** The most cells in the document at once. */
  cells: number;
}

export interface Opening {
  longestMs: number;
  cells: number;
}

async function throttledPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

/** Sets up the page's helpers on a page that was opened without them. */
export async function addHelpers(page: Page): Promise<void> {
  await page.evaluate(PAGE_HELPERS);
}

/** Milliseconds from the last touch until an element of `selector` showed (with a text that `text` matches, if given), after `tap`. */
async function tapToDrawn(page: Page, tap: () => Promise<void>, selector: string, text?: RegExp, underBox = false): Promise<number> {
  const drawn = page.evaluate(([s, t, u]) => (window as unknown as { __drawnAt(s: string, t?: string, u?: boolean): Promise<number> }).__drawnAt(s, t, u), [
    selector,
    text?.source,
    underBox,
  ] as const);
  // A tap that fails ends the page, and the wait with it: the tap's error is the one to see.
  drawn.catch(() => undefined);
  await tap();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const never = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${selector} did not show within ${DRAWN_WITHIN_MS} ms of the tap`)), DRAWN_WITHIN_MS);
  });
  const at = await Promise.race([drawn, never]).finally(() => clearTimeout(timer));
  const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
  return at - tapAt;
}

/** From the IC check just loaded: signs in and gives the time from the sign-in's "Submit" to the QR code drawn. */
export async function signInToQr(page: Page, ic: string, password: string): Promise<number> {
  await page.getByRole('textbox', { name: 'IC Number' }).fill(ic);
  await page.getByRole('button', { name: 'Submit' }).click();
  const field = page.getByRole('textbox', { name: 'Password' });
  await field.waitFor({ state: 'visible', timeout: 60_000 });
  await field.fill(password);
  return tapToDrawn(page, () => page.getByRole('button', { name: 'Submit' }).last().click(), '.zuv-qr-tab__symbol svg');
}

/** A page reached from the dashboard: how to open it, what shows once it has drawn its content, and how to come back. */
interface Reached {
  name: string;
  open: (page: Page) => Promise<void>;
  drawn: string;
  /** What the drawn element's text must match, where the element shows before its content has come. */
  text?: RegExp;
  /** The content counts when drawn beneath a box that the page opens over it. */
  underBox?: boolean;
  back: (page: Page) => Promise<void>;
}

/** The phone's Back button, as the web build has it. */
const pressBack = (page: Page) => page.keyboard.press('Escape');
const backButton = async (page: Page) => {
  await pressBack(page);
  await page.getByRole('tablist', { name: 'Dashboard tabs' }).waitFor({ state: 'visible' });
};
const bottomTab = (name: string) => async (page: Page) => page.getByRole('tab', { name, exact: true }).click();
const toDashboard = async (page: Page) => {
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  await page.getByRole('tablist', { name: 'Dashboard tabs' }).waitFor({ state: 'visible' });
};
const toQrTab = async (page: Page) => page.getByRole('tab', { name: 'QR code' }).click();
/** The tap on an entry of the side menu, which is opened first (not timed: the menu's own drawing is not the page's). */
const menuEntry = (name: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const entry = page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name, exact: true });
  await entry.waitFor({ state: 'visible' });
  await entry.click();
};
/** Back from what a menu entry opened; the side menu stays open beneath it and is closed after. */
const backToMenu = async (page: Page) => {
  await pressBack(page);
  await page.getByRole('button', { name: 'Close menu' }).click();
  await page.getByRole('tablist', { name: 'Dashboard tabs' }).waitFor({ state: 'visible' });
};

/** The pages of the table, each opened from the dashboard. */
export const REACHED: readonly Reached[] = [
  { name: 'articles', open: bottomTab('Articles'), drawn: '.zuv-article-card', back: toDashboard },
  {
    name: 'events list',
    open: async (page) => {
      await bottomTab('Events')(page);
      await page.getByRole('button', { name: 'CME/Physical Courses' }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'CME/Physical Courses' }).click();
    },
    drawn: '.zuv-event-list__band, .zuv-event-list',
    back: async (page) => {
      await pressBack(page);
      await toDashboard(page);
    },
  },
  {
    name: 'society events',
    open: async (page) => {
      await bottomTab('TAVRIN')(page);
      await page.getByRole('button', { name: 'TAVRIN Events' }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'TAVRIN Events' }).click();
    },
    drawn: '.zuv-event-list__band, .zuv-event-list',
    back: async (page) => {
      await pressBack(page);
      await toDashboard(page);
    },
  },
  { name: 'first wizard page', open: menuEntry('Edit Profile'), drawn: '.zuv-step:not(.zuv-step--loading)', back: backToMenu },
  {
    name: 'CPD history',
    open: async (page) => {
      await page.getByRole('tab', { name: 'CPD Records' }).click();
      // A government member is first reminded of the national CPD records.
      const history = page.getByRole('button', { name: 'CPD History' });
      const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
      await history.or(ok).first().waitFor({ state: 'visible' });
      if (await ok.isVisible()) await ok.click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await history.click();
    },
    drawn: '.zuv-cpd-history__years, .zuv-cpd-history__centre',
    back: async (page) => {
      await backButton(page);
      await page.getByRole('tab', { name: 'QR code' }).click();
    },
  },
  { name: 'cooperative', open: async (page) => page.getByRole('tab', { name: 'VORN' }).click(), drawn: '.zuv-vorn-home', back: backButton },
  { name: 'events screen', open: bottomTab('Events'), drawn: '.zuv-events-menu__tile', back: toDashboard },
  { name: 'society screen', open: bottomTab('TAVRIN'), drawn: '.zuv-tavrin-menu .zuv-events-menu__tile', back: toDashboard },
  { name: 'AGM', open: bottomTab('AGM'), drawn: 'iframe[title="AGM"]', back: toDashboard },
  { name: 'e-card tab', open: async (page) => page.getByRole('tab', { name: 'E-Card' }).click(), drawn: '.zuv-ecard', back: toQrTab },
  // Its figures come from the server: drawn once the centre shows the CPD year instead of "0",
  // beneath the reminder that a government member is shown over it.
  {
    name: 'summary tab',
    open: async (page) => page.getByRole('tab', { name: /Cumulative/ }).click(),
    drawn: '.zuv-cpd-summary__year',
    text: /\d{4}/,
    underBox: true,
    back: async (page) => {
      const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
      if (await ok.isVisible()) await ok.click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await toQrTab(page);
    },
  },
  { name: 'email settings', open: menuEntry('Email Settings'), drawn: 'iframe[title="Email Settings"]', back: backToMenu },
  { name: 'change password', open: menuEntry('Change Password'), drawn: '.zuv-form-page__form-20 input', back: backToMenu },
  { name: 'help pictures', open: menuEntry('HELPDOC'), drawn: '.zuv-help__picture', back: backToMenu },
  { name: 'FAQ', open: menuEntry('FAQ'), drawn: '.zuv-faq__card', back: backToMenu },
  // The seeded member is an ordinary member, to whom the menu shows the form.
  { name: 'nominee form', open: menuEntry('Nominee Form'), drawn: '.zuv-nominee__field input', back: backToMenu },
  { name: 'contact', open: menuEntry('Contact'), drawn: '.zuv-contact__body', back: backToMenu },
  { name: 'settings', open: menuEntry('Settings'), drawn: '.zuv-settings-page__row', back: backToMenu },
];

/**
 * On the dashboard: the time from the tap that opens each page until it drew
 * its content, by page. The pages named in `profiled` are traced meanwhile
 * (Chrome's performance trace, into `traceDir`), for reading where their time goes.
 */
export async function tapsFromDashboard(page: Page, profiled: readonly string[] = [], traceDir = '.'): Promise<Record<string, number>> {
  const times: Record<string, number> = {};
  const browser = page.context().browser();
  for (const reached of REACHED) {
    const tracing = browser !== null && profiled.includes(reached.name);
    if (tracing) await browser.startTracing(page, { path: join(traceDir, `trace-${reached.name.replace(/\W+/g, '-')}.json`) });
    // What the tap is to wait for must not be on the screen already.
    times[reached.name] = await tapToDrawn(page, () => reached.open(page), reached.drawn, reached.text, reached.underBox);
    if (tracing) await browser.stopTracing();
    await reached.back(page);
  }
  return times;
}

const replyItems = async (response: { json(): Promise<unknown> }) => {
  const body = (await response.json().catch(() => ({}))) as { data?: unknown };
  return Array.isArray(body.data) ? body.data.length : 0;
};

/** On a list of the app: loads every page (scrolling to the end until a page is empty), then flings it. */
async function flingAppList(page: Page, method: string): Promise<Fling> {
  const list = page.locator('.zuv-event-list');
  await list.waitFor({ state: 'visible', timeout: 60_000 });
  for (let pageNo = 0; pageNo < 30; pageNo++) {
    const reply = page.waitForResponse((response) => response.url().includes(`method=${method}`), { timeout: 30_000 });
    await list.evaluate(async (el) => {
      for (let frame = 0; frame < 40; frame++) {
        el.scrollTop = el.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (el.scrollHeight - el.clientHeight - el.scrollTop < 1) return;
      }
    });
    const count = await replyItems(await reply);
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30_000 });
    if (count === 0) break;
  }
  return fling(page, '.zuv-event-list', '.zuv-event-cell');
}

async function fling(page: Page, list: string, cell: string): Promise<Fling> {
  const result = await page.evaluate(
    ([l, c, step]) => (window as unknown as { __fling(l: string, c: string, s: number): Promise<{ long: number[]; cells: number }> }).__fling(l, c, step),
    [list, cell, FLING_STEP] as const,
  );
  return { longTasks: result.long.length, longestMs: Math.max(0, ...result.long), cells: result.cells };
}

/** The association's and the society's events lists of the signed-in page, each loaded whole and flung. */
export async function flingAppLists(page: Page): Promise<{ events: Fling; society: Fling }> {
  await bottomTab('Events')(page);
  await page.getByRole('button', { name: 'CME/Physical Courses' }).click();
  const events = await flingAppList(page, 'listEvent');
  await pressBack(page);
  await bottomTab('TAVRIN')(page);
  await page.getByRole('button', { name: 'TAVRIN Events' }).click();
  const society = await flingAppList(page, 'listStudentEvents');
  await pressBack(page);
  await toDashboard(page);
  return { events, society };
}

/** The bare list's page (bench/floor/list.html) with the given items: "Show" opened (its longest task), then flung. */
export async function bareList(browser: Browser, url: string): Promise<Opening & { fling: Fling }> {
  const { page, close } = await throttledPage(browser);
  try {
    await page.goto(url);
    await page.getByRole('button', { name: 'Show' }).waitFor();
    const opening = await openAndWatch(page, () => page.getByRole('button', { name: 'Show' }).click(), '.floor-list__row');
    const flung = await fling(page, '.floor-list', '.floor-list__row');
    return { ...opening, fling: flung };
  } finally {
    await close();
  }
}

/** The longest task from `tap` until cells of the selector show and the page settles, and the cells then. */
async function openAndWatch(page: Page, tap: () => Promise<void>, cell: string): Promise<Opening> {
  await page.evaluate(() => ((window as unknown as { __long: number[] }).__long = []));
  const drawn = page.evaluate((s) => (window as unknown as { __drawnAt(s: string): Promise<number> }).__drawnAt(s), cell);
  drawn.catch(() => undefined);
  await tap();
  await drawn;
  // Settled: ten frames after the cells showed.
  await page.evaluate(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  const cells = await page.evaluate((s) => document.querySelectorAll(s).length, cell);
  return { longestMs: Math.max(0, ...long), cells };
}

/** Signs in a member with many CPD records (a cold start not measured) and opens the records tab. */
export async function openRecordsTab(browser: Browser, url: string, ic: string, password: string): Promise<Opening> {
  const { page, close } = await throttledPage(browser);
  try {
    await page.goto(url);
    await signInToQr(page, ic, password);
    // Let the dashboard settle, as a member would look at it first.
    await page.waitForTimeout(2000);
    return await openAndWatch(page, () => page.getByRole('tab', { name: 'CPD Records' }).click(), '.zuv-cpd-record');
  } finally {
    await close();
  }
}

export { LONG_TASK_MS };
