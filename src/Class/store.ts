// The store operations that the cached records share, written once over the
// document store. A record class passes its store name and reader; what it
// writes is always its own `toJson` map. While a write that spans several
// stores runs (`holdingReads`), the reads of those stores wait for it, so
// that no reader sees them half emptied or not yet written.
import type { StoreName } from '../db/Db';
import type { JsonMap } from './json';

// The document store (with its IndexedDB library) loads with the first store
// operation rather than with the first page; once it is there, an operation
// runs at once, as it would with the store imported.
type DocumentStore = typeof import('../db/Db').Db;
let documentStore: DocumentStore | undefined;
function withStore<T>(run: (db: DocumentStore) => Promise<T>): Promise<T> {
  if (documentStore) return run(documentStore);
  return import('../db/Db').then((module) => run((documentStore = module.Db)));
}

// The writes that the reads of a store wait for, by store.
const holds = new Map<StoreName, Promise<unknown>>();

/** Settles once the writes held for the store have settled (at once when there are none). */
async function heldWrites(store: StoreName): Promise<void> {
  while (holds.has(store)) await holds.get(store);
}

/**
 * Runs `write`; until it has settled, whether it succeeds or fails, the reads
 * of `stores` (first record, records of a member, whether there is one) wait
 * for it. Its outcome is `write`'s. The write itself must not read those
 * stores, which would wait for it; writes are not held: the document store
 * runs them in the order they are started.
 */
export function holdingReads<T>(stores: readonly StoreName[], write: () => Promise<T>): Promise<T> {
  const written = Promise.resolve().then(write);
  const settled = written.catch(() => undefined);
  for (const store of stores) {
    const hold = Promise.all([holds.get(store), settled]);
    holds.set(store, hold);
    void hold.then(() => holds.get(store) === hold && holds.delete(store));
  }
  return written;
}

export interface Writable {
  toJson(): JsonMap;
}

/** The first record of the store (lowest key) or undefined; every found map is read, so one bad map fails. */
export async function getFirst<T>(store: StoreName, read: (map: JsonMap) => T): Promise<T | undefined> {
  await heldWrites(store);
  const maps = await withStore((db) => db.findAll(store));
  return maps.map(read)[0];
}

/** The first record whose "userId" equals the id, after reading every match. */
export async function getFirstWhereUserId<T>(store: StoreName, userId: string, read: (map: JsonMap) => T): Promise<T | undefined> {
  await heldWrites(store);
  const maps = await withStore((db) => db.findWhere(store, 'userId', userId));
  return maps.map(read)[0];
}

/** Replace form: the store holds just this map afterwards. */
export function saveOnly(store: StoreName, map: JsonMap): Promise<void> {
  return withStore((db) => db.replaceAll(store, map));
}

/**
 * Single-record update: merges the map into the first stored record, or adds
 * it when the store is empty, in one transaction.
 */
export function updateFirstOrSave(store: StoreName, map: JsonMap): Promise<void> {
  return withStore((db) => db.updateWhereOrAdd(store, map, () => true, true));
}

export async function exists(store: StoreName): Promise<boolean> {
  await heldWrites(store);
  return (await withStore((db) => db.count(store))) > 0;
}

export function deleteAll(store: StoreName): Promise<void> {
  return withStore((db) => db.deleteAll(store));
}
