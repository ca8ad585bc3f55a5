/*
 * Tests the HTTP layer in three parts: decoding reply bytes to text, the fetch client against a
 * real server on the loopback address, and the native client over a mocked plugin. Both clients
 * are called directly, so the platform choice in httpClient() plays no part. The two must hand
 * back the same shape of reply with its bytes undecoded, because replyText does the decoding for
 * either.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchHttpClient, nativeHttpClient, replyText, type HttpReply } from './http';
import type { ZuvHttpPlugin, ZuvHttpReply } from './zuvHttp';

/**
 * Vitest moves vi.mock above the imports, and its factory runs while ./http is being loaded. A
 * plain const would not be initialised by then, hence vi.hoisted.
 */
const post = vi.hoisted(() => vi.fn<ZuvHttpPlugin['post']>());

// The app's HTTP plugin as the runtime makes it, over a fake post.
vi.mock('./zuvHttp', async () => {
  const ZuvHttp = (await import('./pluginFakes')).fakePlugin<ZuvHttpPlugin>('ZuvHttp', { post });
  return { zuvHttpModule: async () => ({ ZuvHttp }) };
});

const bytes = (...values: number[]) => new Uint8Array(values);

describe('replyText', () => {
  // TextDecoder treats the label latin1 as windows-1252, which would turn 0x93 into U+201C.
  // decodeAs notices that the label did not ask for windows-1252 and maps bytes one to one, giving
  // U+0093. The klingon label makes TextDecoder throw, so the JSON default of UTF-8 applies.
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['a named UTF-8', 'application/json; charset=UTF-8', new TextEncoder().encode('Zoë'), 'Zoë'],
    ['a quoted charset', 'text/plain; charset="utf-8"', new TextEncoder().encode('Zoë'), 'Zoë'],
    ['ISO-8859-1 byte by byte, also at 0x80-0x9F', 'text/plain; charset=iso-8859-1', bytes(0x43, 0xe9, 0x80, 0x93), 'C\u00e9\u0080\u0093'],
    ['latin1 alike', 'text/plain; charset=latin1', bytes(0x93), '\u0093'],
    ['windows-1252 as itself', 'text/plain; charset=windows-1252', bytes(0x93, 0x80), '\u201c\u20ac'],
    ['JSON without a charset as UTF-8', 'application/json', new TextEncoder().encode('Zoë'), 'Zoë'],
    ['no content type as ISO-8859-1', undefined, bytes(0xc3, 0xab), '\u00c3\u00ab'],
    ['an unknown charset on JSON as UTF-8', 'application/json;charset=klingon', new TextEncoder().encode('Zoë'), 'Zoë'],
  ])('decodes %s', (_name, contentType, body, text) => {
    expect(replyText({ status: 200, contentType, body })).toBe(text);
  });
});

describe('the web client', () => {
  // Holds only the latest server's closer, so a test should call serve once.
  let close: (() => void) | undefined;
  afterEach(() => close?.());

  async function serve(answer: { status: number; contentType?: string; body: Uint8Array }) {
    const seen: { method?: string; headers?: IncomingHttpHeaders; body?: Buffer } = {};
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        // Fills the object already returned to the test, before the answer goes out, so it is
        // complete once post resolves.
        Object.assign(seen, { method: req.method, headers: req.headers, body: Buffer.concat(chunks) });
        res.writeHead(answer.status, answer.contentType ? { 'Content-Type': answer.contentType } : {});
        res.end(answer.body);
      });
    });
    // Port 0 lets the system pick a free port, which address() can report only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    close = () => server.close();
    return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/service?method=x&hash=y`, seen };
  }

  it('posts the text as UTF-8 with the plain-text content type and answers with the raw bytes', async () => {
    // The lone byte 0xE9 is é in ISO-8859-1 but invalid as UTF-8, so getting it back unchanged
    // shows that nothing was decoded. fetch resolves on a 500 too, so the status arrives as data,
    // not as an error.
    const { url, seen } = await serve({ status: 500, contentType: 'text/html; charset=iso-8859-1', body: bytes(0x43, 0xe9) });
    const reply = await fetchHttpClient.post({ url, body: '{"name":"Zoë"}' });
    expect(seen.method).toBe('POST');
    expect(seen.headers?.['content-type']).toBe('text/plain;charset=UTF-8');
    expect(seen.body?.toString('utf8')).toBe('{"name":"Zoë"}');
    expect(reply).toEqual({ status: 500, contentType: 'text/html; charset=iso-8859-1', body: bytes(0x43, 0xe9) });
  });

  it('sends given headers and posts an empty body when there is none', async () => {
    const { url, seen } = await serve({ status: 200, body: bytes() });
    await fetchHttpClient.post({ url, headers: { debug: 'true', token: 't0k' } });
    expect(seen.headers).toMatchObject({ debug: 'true', token: 't0k' });
    expect(seen.body?.length).toBe(0);
  });
});

describe('the native client', () => {
  // Drops the recorded calls along with the prepared reply; the table below reads calls[0] and
  // relies on that.
  afterEach(() => post.mockReset());

  function phoneAnswers(reply: ZuvHttpReply) {
    return post.mockResolvedValue(reply);
  }

  it('gives a text body the plain-text content type and hands back the bytes of every reply', async () => {
    // btoa takes each character as one byte, so \xe9 travels as 0xE9. The named charset then wins
    // over the UTF-8 default for JSON, which is why replyText gives é.
    const post = phoneAnswers({ status: 500, headers: { 'content-type': 'application/json; charset=iso-8859-1' }, body: btoa('{"a":"\xe9"}') });
    const reply: HttpReply = await nativeHttpClient.post({ url: 'https://x/y', body: '{}' });
    expect(post).toHaveBeenCalledWith({ url: 'https://x/y', body: '{}', headers: { 'Content-Type': 'text/plain;charset=UTF-8' } });
    expect(reply).toEqual({
      status: 500,
      contentType: 'application/json; charset=iso-8859-1',
      body: bytes(0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d),
    });
    expect(replyText(reply)).toBe('{"a":"é"}');
  });

  it.each<[string, { body?: string; headers?: Record<string, string> }, Record<string, string>]>([
    [
      'keeps a content type of the caller',
      { body: '{}', headers: { 'Content-Type': 'application/json', token: 't' } },
      { 'Content-Type': 'application/json', token: 't' },
    ],
    ['sets none without a body', { headers: { token: 't' } }, { token: 't' }],
  ])('%s', async (_name, request, headers) => {
    const post = phoneAnswers({ status: 200, headers: {}, body: '' });
    const reply = await nativeHttpClient.post({ url: 'https://x/y', ...request });
    expect(post.mock.calls[0][0].headers).toEqual(headers);
    expect(reply).toEqual({ status: 200, contentType: undefined, body: bytes() });
  });

  it('fails as the plugin fails', async () => {
    post.mockRejectedValue(new Error('Unable to resolve host'));
    await expect(nativeHttpClient.post({ url: 'https://x/y', body: '{}' })).rejects.toThrow('Unable to resolve host');
  });
});
