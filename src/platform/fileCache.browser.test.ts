/*
 * Runs the file cache against a fake document server and reads its download count to tell answers
 * from the store apart from answers from the network. fileCache() hands out one shared object, so
 * repeated calls reach the same store. That store outlives a test, so every test begins with an
 * emptied cache and a new server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clearCache } from '../View/viewUtils';
import { fileCache } from './fileCache';
import { fakeDocumentServer, tinyPdf, type FakeDocumentServer } from '../testing/documentServer';

const address = 'https://docs.zuv.example/policy.pdf';
let server: FakeDocumentServer;

beforeEach(async () => {
  await clearCache();
  server = fakeDocumentServer(404);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('fileCache', () => {
  it('downloads a document once, and again after the cache has been cleared', async () => {
    const cache = fileCache();
    expect(await cache.getFileFromCache(address)).toBeUndefined();
    const first = await cache.getSingleFile(address);
    const second = await cache.getSingleFile(address);
    expect(server.downloads).toBe(1);
    expect(new Uint8Array(await second.blob.arrayBuffer())).toEqual(tinyPdf());
    expect(first.blob.size).toBe(tinyPdf().length);
    expect((await cache.getFileFromCache(address))?.blob.size).toBe(tinyPdf().length);
    expect(await cache.sizeInBytes()).toBe(tinyPdf().length);

    await clearCache();
    expect(await cache.getFileFromCache(address)).toBeUndefined();
    expect(await cache.sizeInBytes()).toBe(0);
    await cache.getSingleFile(address);
    expect(server.downloads).toBe(2);
  });

  it('shares one download between requests made while it runs', async () => {
    const cache = fileCache();
    // The three calls are made before any of them settles: the first puts its promise among the
    // running downloads and the others get that same promise. Awaiting them in turn would exercise
    // the stored copy instead.
    await Promise.all([cache.getSingleFile(address), cache.getSingleFile(address), cache.getSingleFile(address)]);
    expect(server.downloads).toBe(1);
  });

  it('serves a stored document without network', async () => {
    await fileCache().getSingleFile(address);
    server.online = false;
    expect((await fileCache().getSingleFile(address)).blob.size).toBe(tinyPdf().length);
  });

  it('fails, storing nothing, when the download fails', async () => {
    await expect(fileCache().getSingleFile('https://docs.zuv.example/missing.pdf')).rejects.toThrow('HTTP 404');
    expect(await fileCache().getFileFromCache('https://docs.zuv.example/missing.pdf')).toBeUndefined();
    // Nothing has stored this address since the cache was cleared, so the request has to go to the
    // network and reject.
    server.online = false;
    await expect(fileCache().getSingleFile(address)).rejects.toThrow();
    expect(await fileCache().sizeInBytes()).toBe(0);
  });

  it('keeps addresses apart that differ only in their query', async () => {
    // The whole address, query included, is encoded into the storage key, so these three addresses
    // make three keys.
    await fileCache().getSingleFile(`${address}?v=1`);
    expect(await fileCache().getFileFromCache(`${address}?v=2`)).toBeUndefined();
    expect(await fileCache().getFileFromCache(address)).toBeUndefined();
  });
});
