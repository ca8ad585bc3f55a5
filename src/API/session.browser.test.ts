/*
 * Checks that the local sign-out leaves no picture of the member in the file cache, whether it was
 * already stored or still downloading. Counting the downloads shows whether a later request was
 * served from old data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fileCache } from '../platform/fileCache';
import { fakeDocumentServer, tinyPdf } from '../testing/documentServer';
import { installFakes } from '../testing/requestFakes';
import { logoutProcess } from './session';

const picture = 'https://docs.zuv.example/members/10482/profile.png';

beforeEach(async () => {
  await installFakes();
  await fileCache().emptyCache();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the local sign-out and the file cache', () => {
  it("takes the member's stored pictures with it", async () => {
    const server = fakeDocumentServer(404);
    await fileCache().getSingleFile(picture);

    await logoutProcess();

    expect(await fileCache().getFileFromCache(picture)).toBeUndefined();
    expect(await fileCache().sizeInBytes()).toBe(0);
    await fileCache().getSingleFile(picture);
    // One download before the sign-out and one after; a count of 1 would mean the cache had
    // answered the second request.
    expect(server.downloads).toBe(2);
  });

  it('does not store a picture whose download was still running', async () => {
    let answer: (response: Response) => void = () => {};
    const asked = vi.fn();
    vi.spyOn(window, 'fetch').mockImplementation(
      () =>
        new Promise<Response>((resolve) => {
          asked();
          answer = resolve;
        }),
    );
    const running = fileCache().getSingleFile(picture);
    // Until `fetch` is called, `answer` is still the empty function, and signing out would not
    // overlap a running download.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));

    await logoutProcess();
    answer(new Response(tinyPdf()));

    // The page that asked still gets its picture; the cache keeps nothing of it.
    expect((await running).blob.size).toBe(tinyPdf().length);
    expect(await fileCache().getFileFromCache(picture)).toBeUndefined();
    // A request after the sign-out downloads anew instead of joining the old download.
    void fileCache().getSingleFile(picture);
    // This second download is never answered, so only its start is awaited.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
  });
});
