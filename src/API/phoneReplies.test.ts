/*
 * Runs one API operation twice over the same reply bytes, first with the web client fetching from
 * a loopback HTTP server, then with the native client on a faked plugin, and expects equal
 * results. Each test fills the shared `served` before calling `throughBoth`, because the server
 * and `phone.post` both read it only when a request arrives.
 */
import 'fake-indexeddb/auto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import records from '../../sandbox/fixtures/records/cpd-points-current.json';
import type { ZuvHttpPlugin, ZuvHttpReply } from '../platform/zuvHttp';
import { fetchHttpClient, nativeHttpClient, setHttpClient, type HttpClient } from '../platform/http';
import { setUpRequestFakes, type Harness } from '../testing/requestFakes';
import { getAllDetailedCpdPoints } from './cpdPoints';
import { forgotPassword } from './account';

// The phone's plugin as the Java side answers: the reply's status, its
// headers in lower case and the base64 of the body's bytes, whatever the
// content type or status.
const phone = vi.hoisted(() => ({ post: (async () => ({ status: 0, headers: {}, body: '' })) as ZuvHttpPlugin['post'] }));
// Vitest moves this call above the imports, so the factory can use `phone` only because
// `vi.hoisted` creates it earlier still. The arrow looks up `phone.post` on each call, which lets
// the assignment further down take effect.
vi.mock('../platform/zuvHttp', async () => {
  const ZuvHttp = (await import('../platform/pluginFakes')).fakePlugin<ZuvHttpPlugin>('ZuvHttp', { post: (options) => phone.post(options) });
  return { zuvHttpModule: async () => ({ ZuvHttp }) };
});

interface Served {
  status: number;
  contentType: string;
  body: Uint8Array;
}

let served: Served;
let serverUrl = '';
let closeServer: () => void;

// The server both clients reach: the web build's fetch over the loopback, the
// phone's plugin by answering with the very same bytes.
beforeAll(async () => {
  const server = createServer((req, res) => {
    // Drains the request body; without a reader "end" would never fire and no reply would go out.
    req.resume();
    req.on('end', () => {
      res.writeHead(served.status, { 'Content-Type': served.contentType });
      res.end(served.body);
    });
  });
  // Port 0 lets the system choose a free port, so the URL can be built only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  closeServer = () => server.close();
});
afterAll(() => closeServer());

phone.post = async (): Promise<ZuvHttpReply> => ({
  status: served.status,
  headers: { 'content-type': served.contentType },
  body: btoa(String.fromCharCode(...served.body)),
});

const webClient: HttpClient = { post: (request) => fetchHttpClient.post({ ...request, url: serverUrl }) };

let h: Harness;
setUpRequestFakes((fakes) => {
  h = fakes;
});

/** What the operation gives through the web build's client and through the phone's. */
async function throughBoth<T>(operation: () => Promise<T>): Promise<{ web: T; phone: T }> {
  // The client is a global setting, so the two runs go one after the other, never in parallel.
  setHttpClient(webClient);
  const web = await operation();
  setHttpClient(nativeHttpClient);
  return { web, phone: await operation() };
}

/**
 * One byte per character, for codes up to 255: "é" becomes the single byte E9, which would not
 * decode as UTF-8 here.
 */
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

describe('the phone reads a reply with the web build’s own code', () => {
  it.each([200, 500])('decodes a JSON reply labelled ISO-8859-1 by its label (HTTP %i)', async (status) => {
    served = {
      status,
      contentType: 'application/json; charset=ISO-8859-1',
      body: latin1('{"status":"SUCCESS","message":"Un e-mail a \u00e9t\u00e9 envoy\u00e9 \u00e0 Zo\u00eb."}'),
    };
    const { web, phone } = await throughBoth(() => forgotPassword(h.context, 'zoe@example.org'));
    expect(web).toEqual({ status: 'SUCCESS', message: 'Un e-mail a été envoyé à Zoë.' });
    expect(phone).toEqual(web);
  });

  it('keeps the CPD history’s years in the order the reply lists them, not the ascending one', async () => {
    // Written by hand because a JavaScript object lists integer-like keys in ascending order:
    // stringifying one would send 2019, 2021, 2024.
    const text = `{"status":"SUCCESS","data":{"2024":[],"2019":${JSON.stringify(records)},"2021":[]}}`;
    served = { status: 200, contentType: 'application/json', body: new TextEncoder().encode(text) };
    const { web, phone } = await throughBoth(() => getAllDetailedCpdPoints(h.context));
    expect(web.map((year) => year.year)).toEqual(['2024', '2019', '2021']);
    expect(phone).toEqual(web);
  });
});
