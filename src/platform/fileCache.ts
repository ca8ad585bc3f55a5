// The file cache of downloaded documents and pictures: one shared store for
// the whole run, kept in the browser's Cache Storage under "zuv-file-cache".
// The same implementation serves the web build and the phone, whose WebView
// has Cache Storage too. Each file is stored under its address and kept until
// the cache is emptied; nothing expires by age.

export interface StoredFile {
  /** The address the file was downloaded from. */
  url: string;
  blob: Blob;
}

export interface FileCache {
  /** The stored file for the address, whatever its age; undefined when none. */
  getFileFromCache(url: string): Promise<StoredFile | undefined>;
  /** The stored file, or else a download stored under the address; fails when the download fails. */
  getSingleFile(url: string): Promise<StoredFile>;
  /** Removes every stored file. */
  emptyCache(): Promise<void>;
  /** Total size of the stored files in bytes. */
  sizeInBytes(): Promise<number>;
}

const cacheName = 'zuv-file-cache';

// Cache Storage keys must be http(s) requests; any address becomes one.
function keyFor(url: string): string {
  return `https://file-cache.invalid/?url=${encodeURIComponent(url)}`;
}

class CacheStorageFileCache implements FileCache {
  private readonly downloads = new Map<string, Promise<StoredFile>>();
  // Counts the emptyings: a download that began before one is not stored after it.
  private emptied = 0;

  private open(): Promise<Cache> {
    return caches.open(cacheName);
  }

  async getFileFromCache(url: string): Promise<StoredFile | undefined> {
    const cache = await this.open();
    const response = await cache.match(keyFor(url));
    if (!response) return undefined;
    return { url, blob: await response.blob() };
  }

  getSingleFile(url: string): Promise<StoredFile> {
    // Two requests for the same address while it downloads share one download.
    const running = this.downloads.get(url);
    if (running) return running;
    const task: Promise<StoredFile> = this.fetchAndStore(url).finally(() => {
      if (this.downloads.get(url) === task) this.downloads.delete(url);
    });
    this.downloads.set(url, task);
    return task;
  }

  private async fetchAndStore(url: string): Promise<StoredFile> {
    const emptied = this.emptied;
    const stored = await this.getFileFromCache(url);
    if (stored) return stored;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download failed with HTTP ${response.status}`);
    const blob = await response.blob();
    if (emptied !== this.emptied) return { url, blob };
    const cache = await this.open();
    await cache.put(keyFor(url), new Response(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } }));
    return { url, blob };
  }

  async emptyCache(): Promise<void> {
    this.emptied++;
    // Downloads still running belong to what was emptied: the next request downloads anew.
    this.downloads.clear();
    // Without Cache Storage (a page that is not a secure context) nothing was stored.
    if (typeof caches === 'undefined') return;
    await caches.delete(cacheName);
  }

  async sizeInBytes(): Promise<number> {
    const cache = await this.open();
    let total = 0;
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.blob()).size;
    }
    return total;
  }
}

let shared: FileCache | undefined;

/** The one file cache of the run. */
export function fileCache(): FileCache {
  shared ??= new CacheStorageFileCache();
  return shared;
}
