/*
 * Mounts the real article list in a browser and checks the list and the article page opened from
 * it, with only the HTTP client and the address launcher replaced. Requests go to an in-memory
 * server that picks its answer by the "method" query parameter and keeps each request; opened
 * addresses land in a shared array. A test registers its answers, mounts the page, taps, then
 * compares the drawn page, the requests and the opened addresses. Answers have to be registered
 * before mounting, because the list loads as soon as it is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { installFakes, jsonReply } from '../../testing/requestFakes';
import { setHttpClient, type HttpReply, type HttpRequest } from '../../platform/http';
import { setLauncher } from '../../platform/launcher';
import { seriousAxeFindings } from '../../testing/axe';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import '../../theme/fonts.css';
import '../../theme/theme.css';
import { ArticleAllList } from './ArticleAllList';

/**
 * The defaults carry no "active" field, so an article made without that extra stands for a record
 * that lacks it. The extras are spread last and therefore win over the defaults.
 */
const article = (id: string, extra: Record<string, unknown>) => ({
  approval_date: '',
  articleDescription: '<p>Body</p>',
  dateModified: '2026-12-01 10:00:00.0',
  title: `Article ${id}`,
  articleContentImage: '',
  url: '',
  dateCreated: '2026-12-01 10:00:00.0',
  id,
  article_views: '1',
  ...extra,
});

const attachment = (id: string, address: string, count: string) => ({
  dateCreated: '2026-12-01 10:00:00.0',
  article_documents: address,
  dateModified: '2026-12-01 10:00:00.0',
  c_fid: 'a1',
  id,
  download_count: count,
});

/** Answers by the method named in the address; records what was posted. */
class OldServer {
  /**
   * Filled before the answer is looked up, so a request that has no handler is listed too.
   */
  readonly posted: HttpRequest[] = [];
  /**
   * Holds one handler per method: registering a method again replaces its answer, which lets a
   * test change the server between two loads.
   */
  readonly handlers = new Map<string, (request: HttpRequest) => HttpReply | Promise<HttpReply>>();
  on(method: string, handler: (request: HttpRequest) => HttpReply | Promise<HttpReply>): this {
    this.handlers.set(method, handler);
    return this;
  }
  /**
   * In the order of posting, with repeats kept, so a test can count how often a method was called.
   */
  methods(): string[] {
    return this.posted.map((r) => new URLSearchParams(r.url.slice(r.url.indexOf('?') + 1)).get('method') ?? '');
  }
  client() {
    return {
      post: async (request: HttpRequest) => {
        this.posted.push(request);
        const method = new URLSearchParams(request.url.slice(request.url.indexOf('?') + 1)).get('method') ?? '';
        const handler = this.handlers.get(method);
        // Thrown inside an async function, so the caller sees a rejected request, not a
        // synchronous error.
        if (!handler) throw new Error(`no answer for ${method}`);
        return handler(request);
      },
    };
  }
}

let server: OldServer;
let app: MountedApp | undefined;
let opened: string[];

beforeEach(async () => {
  await installFakes();
  server = new OldServer();
  setHttpClient(server.client());
  opened = [];
  // The comma expression records the address and then answers true, the sign of a successful
  // opening.
  setLauncher({ canOpen: async (url) => /^(https?|mailto|tel):/.test(url), open: async (url) => (opened.push(url), true) });
});
afterEach(() => {
  app?.unmount();
  app = undefined;
  setLauncher(undefined);
});

async function showList() {
  app = await mountApp(<ArticleAllList />);
}

/**
 * Headings in document order, so comparing this array checks the order of the cards as well as
 * their presence.
 */
const cards = () => [...document.querySelectorAll('.zuv-article-card__heading')].map((h) => h.textContent);

describe('the articles list', () => {
  it('shows the articles in the server order without the inactive ones, with date and plain text', async () => {
    // Covers the spellings of "active": "No" drops the article, while "Yes", "yes", "NO" and a
    // missing field keep it. Five records therefore give four cards, a1, a3, a4 and a5. The page
    // component filters nothing itself, so the dropping happens before the list reaches it.
    server.on('getArticles', () =>
      jsonReply([
        article('a1', { active: 'Yes', title: '   Renewal reminder', dateCreated: '2026-12-04 23:30:00.0' }),
        article('a2', { active: 'No' }),
        article('a3', {}),
        article('a4', { active: 'yes', articleDescription: '<p>&lt;b&gt;Escaped&lt;/b&gt; markup &amp;amp; more</p>' }),
        article('a5', { active: 'NO', articleDescription: 'Plain words only' }),
      ]),
    );
    await showList();
    await expect.element(page.getByText('Renewal reminder')).toBeVisible();
    // This reads the page once without retrying, so the wait for the first title has to come
    // before it.
    expect(cards()).toEqual(['Renewal reminder', 'Article a3', 'Article a4', 'Article a5']);
    const summaries = [...document.querySelectorAll('.zuv-article-card__summary')].map((p) => p.textContent);
    // The date and the text share one element, so its text content joins them without a space. The
    // time of 23:30 is dropped and the day stays the 4th.
    expect(summaries[0]).toBe('2026-12-04Body');
    // Markup the server stored escaped is read a second time and comes out as text.
    expect(summaries[2]).toBe('2026-12-01Escaped markup & more');
    expect(summaries[3]).toBe('2026-12-01Plain words only');
    // A picture that cannot be had shows the logo, whole, at the card picture's width.
    const logo = document.querySelector<HTMLImageElement>('.zuv-article-card__picture img')!;
    expect(logo.src).toMatch(/zuv_logo\.svg$/);
    // An image's natural width is 0 until it has loaded; the ratio below would mean nothing before
    // that.
    await vi.waitFor(() => expect(logo.naturalWidth).toBeGreaterThan(0));
    expect(getComputedStyle(logo).objectFit).toBe('contain');
    // With 0 digits the comparison allows a difference of less than half a pixel, which absorbs
    // fractional layout widths.
    expect(logo.getBoundingClientRect().width).toBeCloseTo(logo.parentElement!.getBoundingClientRect().width, 0);
    expect(logo.naturalWidth / logo.naturalHeight).toBeGreaterThanOrEqual(1);
    expect(await seriousAxeFindings()).toEqual([]);
  });

  it('titles the page at the left of its bar', async () => {
    server.on('getArticles', () => jsonReply([]));
    await showList();
    const title = page.getByText('Articles', { exact: true });
    await expect.element(title).toBeVisible();
    const bar = title.element().closest('ion-toolbar')!.getBoundingClientRect();
    // A range around the contents measures the text itself, whereas the title's element could be
    // wider than its words.
    const text = document.createRange();
    text.selectNodeContents(title.element());
    expect(text.getBoundingClientRect().left - bar.left).toBeLessThanOrEqual(20);
  });

  it.each([
    ['a server error', () => jsonReply('<html>down</html>', 500)],
    ['a reply that is no JSON', () => jsonReply('not json')],
  ])('says the list could not be loaded after %s, offers a retry, and keeps the list when a refresh fails', async (_case, failure) => {
    server.on('getArticles', failure);
    await showList();
    await expect.element(page.getByText('The articles could not be loaded.')).toBeVisible();
    expect(page.getByText('No Article found').query()).toBeNull();

    // Replaces the failing answer, so the retry gets one article and the error gives way to the
    // list.
    server.on('getArticles', () => jsonReply([article('a1', { active: 'Yes' })]));
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(page.getByText('Article a1')).toBeVisible();

    // Holds the reply back so that the spinner can be observed while the refresh is pending. The
    // handler stores the promise's resolver here, and the test settles the request by calling it.
    let answer: (reply: HttpReply) => void = () => {};
    server.on('getArticles', () => new Promise<HttpReply>((resolve) => (answer = resolve)));
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    await expect.element(page.getByLabelText('Loading')).toBeInTheDocument();
    answer(jsonReply('not json'));
    // The failed refresh sets the failure flag but leaves the one loaded article in the state. The
    // error needs both a failure and an empty list, so the card returns.
    await expect.element(page.getByText('Article a1')).toBeVisible();
    expect(page.getByText('The articles could not be loaded.').query()).toBeNull();
  });

  // A successful empty answer leaves the failure flag unset, which separates this text from the
  // error with its retry.
  it('says "No Article found" when the server has none', async () => {
    server.on('getArticles', () => jsonReply([]));
    await showList();
    await expect.element(page.getByText('No Article found')).toBeVisible();
  });
});

describe('an article page', () => {
  // Opens article a1 through the list, as a user would. The caller chooses the attachments answer
  // and the status given to a counted download: "SUCCESS" makes the page load the attachments
  // again, and the tests use "ERROR" for a refusal. The article's HTML holds a link without an
  // address and a script that would leave a mark on the window, both checked by the last test.
  async function openArticle(attachments: () => HttpReply, counted: string) {
    server
      .on('getArticles', () =>
        jsonReply([
          article('a1', {
            active: 'Yes',
            articleDescription:
              '<html><body><p>See <a>our site</a> and <a href="https://zuv.example/cpd">CPD</a>.</p><script>window.pwned = 1</script></body></html>',
          }),
        ]),
      )
      .on('listDataList', attachments)
      .on('onArticleView', () => jsonReply({ status: 'SUCCESS' }))
      .on('onDocumentDownload', () => jsonReply({ status: counted }));
    await showList();
    await userEvent.click(page.getByRole('button', { name: 'Article a1' }));
    await expect.element(page.getByText('Attachment (', { exact: false })).toBeVisible();
  }

  it('counts the view, names the files, and reloads the counts after a counted download', async () => {
    // The handler reads this variable at each call, so a later change shows only once the
    // attachments are loaded again.
    let count = 14;
    await openArticle(
      () =>
        jsonReply([
          attachment('d1', 'https://old.zuv.example/form.pdf?fileName=Renewal%20form.pdf', String(count)),
          attachment('d2', 'https://old.zuv.example/circular.pdf', '3'),
        ]),
      'SUCCESS',
    );
    // The count is sent without waiting for it: it may follow the list.
    await expect.poll(() => server.methods()).toContain('onArticleView');
    expect(JSON.parse(server.posted.find((r) => r.url.includes('onArticleView'))!.body!)).toMatchObject({ articleId: 'a1' });
    await expect.element(page.getByText('Attachment (2)')).toBeVisible();
    // The second address has no fileName parameter, so its chip falls back to the name
    // "Attachment".
    await expect.element(page.getByRole('button', { name: 'Attachment', exact: true })).toBeVisible();
    await expect.element(page.getByText('14 views')).toBeVisible();

    // Raised before the tap, because the counted download triggers the reload: the first load
    // showed 14, the next shows 15.
    count = 15;
    await userEvent.click(page.getByRole('button', { name: 'Renewal form.pdf' }));
    await expect.element(page.getByText('15 views')).toBeVisible();
    expect(opened).toEqual(['https://old.zuv.example/form.pdf?fileName=Renewal%20form.pdf']);
    // The posted name is the decoded one, with a space, while the address was opened with its
    // encoding untouched.
    expect(JSON.parse(server.posted.find((r) => r.url.includes('onDocumentDownload'))!.body!)).toMatchObject({
      articleId: 'a1',
      documentName: 'Renewal form.pdf',
    });
  });

  it('opens the file without reloading the counts when the download was not counted, and opens only web files', async () => {
    await openArticle(
      () => jsonReply([attachment('d1', 'https://old.zuv.example/a.pdf', '2'), attachment('d2', 'javascript:alert(1)?fileName=Evil', '0')]),
      'ERROR',
    );
    // Counts the attachment loads so far; the number must be the same after two refused downloads.
    const lists = () => server.methods().filter((m) => m === 'listDataList').length;
    const before = lists();
    await userEvent.click(page.getByRole('button', { name: 'Attachment', exact: true }));
    await vi.waitFor(() => expect(opened).toEqual(['https://old.zuv.example/a.pdf']));
    await userEvent.click(page.getByRole('button', { name: 'Evil' }));
    // The tap on the second chip is still posted as a download, since counting comes before the
    // address check. Waiting for both posts shows that the tap was handled, so the unchanged list
    // of openings means its script address was held back.
    await vi.waitFor(() => expect(server.methods().filter((m) => m === 'onDocumentDownload')).toHaveLength(2));
    expect(lists()).toBe(before);
    expect(opened).toEqual(['https://old.zuv.example/a.pdf']);
  });

  it('shows the HTML without its script; a link without an address opens the default web page', async () => {
    // The attachments fail with a 404 here; no chips were shown before, so the page has none to
    // keep.
    await openArticle(() => jsonReply('gone', 404), 'SUCCESS');
    await expect.element(page.getByText('No attachments found')).toBeVisible();
    const html = () => document.querySelector('.zuv-article__html')!;
    await vi.waitFor(() => expect(html().textContent).toBe('See our site and CPD.'));
    expect(document.querySelector('.zuv-article__html script')).toBeNull();
    // Checks that the script never ran, which its absence from the document alone would not prove.
    expect((window as { pwned?: number }).pwned).toBeUndefined();
    // An anchor without an href has no link role, so it is found by selector and not by role.
    await userEvent.click(html().querySelector('a:not([href])')!);
    await userEvent.click(page.getByRole('link', { name: 'CPD' }));
    await vi.waitFor(() => expect(opened).toEqual(['https://www.zuv.example/', 'https://zuv.example/cpd']));
    await page.viewport(412, 915);
    await page.screenshot({ path: '__screenshots__/article-page.png' });
  });
});
