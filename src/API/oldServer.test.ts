import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import attachments from '../../sandbox/fixtures/records/article-attachments.json';
import articles from '../../sandbox/fixtures/records/articles.json';
import { ArticleModel, AttachmentModel } from '../Class/Article/ArticleModel';
import { User } from '../Class/ZUV/User';
import { settings } from '../settings';
import { showDialog } from '../toolkit';
import { articleHeaders, getArticles, getAttachments, onArticleView, onDocumentDownload } from './oldServer';
import { expectSessionLoss } from '../testing/operationChecks';
import { jsonReply, sampleMember, shownDialogs, until, type Harness, setUpRequestFakes } from '../testing/requestFakes';

vi.mock('../toolkit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../toolkit')>()),
  showDialog: vi.fn(async () => undefined),
}));

let h: Harness;
const member = sampleMember();
const ROOT = settings.oldServerOrigin;
const ARTICLES = `${ROOT}/jw/web/json/plugin/org.joget.zuvWebServices.webservices/service?`;
const COUNTERS = `${ROOT}/jw/web/json/plugin/org.joget.cpdWebServices.webservices/service?method=`;

setUpRequestFakes((fakes) => {
  h = fakes;
});

describe('requests', () => {
  it("articles and attachments carry the three headers in order, a body's content type naming UTF-8; the counters none", async () => {
    expect(settings.oldServerToken).not.toBe('');
    h.http.answer(jsonReply([]));
    await getArticles(h.context);
    expect(h.http.last).toEqual({ url: `${ARTICLES}method=getArticles`, body: `{"userId":"${member.userId}"}`, headers: expect.anything() });
    expect(Object.entries(h.http.last.headers!)).toEqual([
      ['debug', 'true'],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['token', settings.oldServerToken],
    ]);

    await getAttachments('42');
    expect(h.http.last.url).toBe(
      `${ARTICLES}listId=cpd_file_uploads&action=list&appId=zuv_cpd&imageUrl=Yes&filter1Column=c_fid&filter1Value=42&method=listDataList`,
    );
    expect(h.http.last.body).toBeUndefined();
    expect(Object.entries(h.http.last.headers!)).toEqual([
      ['debug', 'true'],
      ['Content-Type', 'application/json'],
      ['token', settings.oldServerToken],
    ]);

    h.http.answer(jsonReply({ status: 'SUCCESS' }));
    await onDocumentDownload('art-301', 'renewal-form.pdf');
    expect(h.http.last).toEqual({
      url: `${COUNTERS}onDocumentDownload`,
      body: `{"userId":"${member.userId}","articleId":"art-301","documentName":"renewal-form.pdf"}`,
    });
    await onArticleView(h.context, 'art-301');
    expect(h.http.last).toEqual({ url: `${COUNTERS}onArticleView`, body: `{"userId":"${member.userId}","articleId":"art-301"}` });

    for (const request of h.http.requests) {
      expect(request.url).not.toMatch(/hash=/);
      expect(request.body ?? '').not.toMatch(/datetime/);
    }
  });

  it.each([
    ['development', true],
    ['test', true],
    ['production', false],
    ['staging', false],
  ])('a %s build asks for the debugging output: %s', (mode, debug) => {
    for (const withBody of [true, false]) {
      const headers = articleHeaders(withBody, mode);
      expect(Object.keys(headers)).toEqual([...(debug ? ['debug'] : []), 'Content-Type', 'token']);
      if (debug) expect(headers.debug).toBe('true');
    }
  });

  it('an article id is percent-encoded in the attachment query', async () => {
    h.http.answer(jsonReply([]));
    await getAttachments('a&method=x y#');
    expect(h.http.last.url).toMatch(/filter1Value=a%26method%3Dx%20y%23&method=listDataList$/);
  });

  it('the requests with a body fail before sending without a cached member', async () => {
    await User.deleteAll();
    h.http.answer(jsonReply([]));
    await expect(getArticles(h.context)).rejects.toThrow('Error on server');
    await expect(onDocumentDownload('a', 'b')).rejects.toThrow();
    await expect(onArticleView(h.context, 'a')).rejects.toThrow();
    expect(h.http.requests).toEqual([]);
  });
});

describe('articles', () => {
  it('drops the inactive articles and keeps the order of the others', async () => {
    const third = { ...articles[0], id: 'art-303', active: 'Maybe' };
    const fourth = { ...articles[0], id: 'art-304', active: undefined };
    h.http.answer(jsonReply([articles[0], articles[1], third, fourth]));
    expect((await getArticles(h.context)).map((article) => article.id)).toEqual(['art-301', 'art-303', 'art-304']);
    expect((await getArticles(h.context))[0]).toEqual(ArticleModel.fromJson(articles[0]));
  });

  it.each([
    ['an envelope in place of the array', jsonReply({ status: 'SUCCESS', data: articles })],
    ['a reply that is not JSON', jsonReply('<html>')],
    ['an article its reader rejects', jsonReply([{ ...articles[0], title: null }])],
    ['a network error', new TypeError('Failed to fetch')],
  ])('fails with "Error on server" on %s, showing nothing', async (_name, reply) => {
    h.http.answer(reply);
    await expect(getArticles(h.context)).rejects.toThrow(/^Error on server$/);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it.each(['SESSION_NOT_FOUND', 'USER_NOT_FOUND'])('answered %s, gives no articles and signs the member out', async (status) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.http.answer(jsonReply({ status, message: '' }));
    expect(await getArticles(h.context)).toEqual([]);
    await expectSessionLoss(h, true);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('getAttachments: an HTTP status other than 200 gives an empty list', async () => {
    h.http.answer(jsonReply(attachments, 401));
    expect(await getAttachments('art-301')).toEqual([]);
  });

  it('getArticles: an HTTP status other than 200 fails with "Error on server", showing nothing', async () => {
    h.http.answer(jsonReply(articles, 401));
    await expect(getArticles(h.context)).rejects.toThrow(/^Error on server$/);
    expect(showDialog).not.toHaveBeenCalled();
  });
});

describe('attachments', () => {
  it('reads the reply array in order and lets failures through unchanged', async () => {
    h.http.answer(jsonReply(attachments));
    expect(await getAttachments('art-301')).toEqual(attachments.map(AttachmentModel.fromJson));
    const network = new TypeError('Failed to fetch');
    h.http.answer(network);
    await expect(getAttachments('x')).rejects.toBe(network);
    h.http.answer(jsonReply([{ ...attachments[0], id: 3 }]));
    await expect(getAttachments('x')).rejects.toThrow(/"id"/);
  });
});

describe('counters', () => {
  it.each([
    ['SUCCESS', jsonReply({ status: 'SUCCESS' }), true],
    ['ERROR', jsonReply({ status: 'ERROR' }), false],
    ['SESSION_NOT_FOUND', jsonReply({ status: 'SESSION_NOT_FOUND' }), false],
    ['a list', jsonReply([{ status: 'SUCCESS' }]), false],
    ['a reply that is not JSON', jsonReply('<html>'), false],
    ['a network error', new TypeError('Failed to fetch'), false],
  ])('a download answered with %s gives %s', async (_name, reply, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.http.answer(reply);
    expect(await onDocumentDownload('a', 'b')).toBe(expected);
    await expectSessionLoss(h, false);
  });

  it('a download answered after 60 s gives false', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.http.answer(() => new Promise(() => {}));
    const pending = onDocumentDownload('a', 'b');
    await until(() => h.http.requests.length === 1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await pending).toBe(false);
  });

  it('a view completes on any reply and shows the "Error" box when the exchange fails', async () => {
    for (const reply of [jsonReply({ status: 'ERROR' }), jsonReply('<html>', 500)]) {
      h.http.answer(reply);
      await expect(onArticleView(h.context, 'a')).resolves.toBeUndefined();
    }
    expect(showDialog).not.toHaveBeenCalled();
    h.http.answer(new TypeError('Failed to fetch'));
    await expect(onArticleView(h.context, 'a')).rejects.toThrow('Error on server');
    expect(shownDialogs(vi.mocked(showDialog))).toEqual([{ title: 'Error', message: 'Cannot reach ZUV server at this time.', buttonText: 'OK' }]);
  });
});
