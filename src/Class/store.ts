// The store operations that the cached records share, written once over the
// document store. A record class passes its store name and reader; what it
// writes is always its own `toJson` map.
import type { StoreName } from '../db/Db';
import type { JsonMap } from './json';

// The document store (with its IndexedDB library) loads with the first store
// operation rather than with the first page.
const documentStore = () => import('../db/Db').then((module) => module.Db);

export interface Writable {
  toJson(): JsonMap;
}

/** The first record of the store (lowest key) or undefined; every found map is read, so one bad map fails. */
export async function getFirst<T>(store: StoreName, read: (map: JsonMap) => T): Promise<T | undefined> {
  const maps = await (await documentStore()).findAll(store);
  return maps.map(read)[0];
}

/** The first record whose "userId" equals the id, after reading every match. */
export async function getFirstWhereUserId<T>(store: StoreName, userId: string, read: (map: JsonMap) => T): Promise<T | undefined> {
  const maps = await (await documentStore()).findWhere(store, 'userId', userId);
  return maps.map(read)[0];
}

/** Replace form: the store holds just this map afterwards. */
export async function saveOnly(store: StoreName, map: JsonMap): Promise<void> {
  return (await documentStore()).replaceAll(store, map);
}

/**
 * Single-record update: merges the map into the first stored record, or adds
 * it when the store is empty, in one transaction.
 */
export async function updateFirstOrSave(store: StoreName, map: JsonMap): Promise<void> {
  return (await documentStore()).updateWhereOrAdd(store, map, () => true, true);
}

export async function exists(store: StoreName): Promise<boolean> {
  return (await (await documentStore()).count(store)) > 0;
}

export async function deleteAll(store: StoreName): Promise<void> {
  return (await documentStore()).deleteAll(store);
}
