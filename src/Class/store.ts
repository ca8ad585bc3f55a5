// The store operations that the cached records share, written once over the
// document store. A record class passes its store name and reader; what it
// writes is always its own `toJson` map.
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

export interface Writable {
  toJson(): JsonMap;
}

/** The first record of the store (lowest key) or undefined; every found map is read, so one bad map fails. */
export async function getFirst<T>(store: StoreName, read: (map: JsonMap) => T): Promise<T | undefined> {
  const maps = await withStore((db) => db.findAll(store));
  return maps.map(read)[0];
}

/** The first record whose "userId" equals the id, after reading every match. */
export async function getFirstWhereUserId<T>(store: StoreName, userId: string, read: (map: JsonMap) => T): Promise<T | undefined> {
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
  return (await withStore((db) => db.count(store))) > 0;
}

export function deleteAll(store: StoreName): Promise<void> {
  return withStore((db) => db.deleteAll(store));
}
