// The app's local document store: one IndexedDB database, "ZuVdB.db", with one
// object store per cached record kind. Each record is kept as the JSON map its
// record class writes, under an integer key that the store assigns in ascending
// order. The record classes' static operations are the only callers.
import { openDB, type IDBPDatabase, type IDBPObjectStore } from 'idb';

export const DB_NAME = 'ZuVdB.db';

export const STORE_NAMES = ['User', 'AppSetup', 'contact', 'Zuv', 'Student', 'Cpd', 'Nominee', 'VornUser', 'ZuvRenwal', 'Cpd_Points_Cur_Summary'] as const;

export type StoreName = (typeof STORE_NAMES)[number];

/** A stored map: whatever a record's toJson wrote. */
export type JsonMap = Record<string, unknown>;

let opening: Promise<IDBPDatabase> | undefined;

type WritableStore = IDBPObjectStore<unknown, [StoreName], StoreName, 'readwrite'>;

/**
 * Merges the map into the records `match` accepts, in key order; yields how
 * many it changed. The keys and maps are read with one request each and the
 * merged maps put back by key, all in the caller's transaction: no cursor
 * round trip per record.
 */
async function mergeInto(store: WritableStore, map: JsonMap, match: (stored: JsonMap) => boolean, firstOnly: boolean): Promise<number> {
  const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()]);
  const puts: Promise<unknown>[] = [];
  for (let i = 0; i < values.length; i++) {
    const stored = values[i] as JsonMap;
    if (!match(stored)) continue;
    puts.push(store.put({ ...stored, ...map }, keys[i]));
    if (firstOnly) break;
  }
  await Promise.all(puts);
  return puts.length;
}

// The store is versioned only so that the object stores exist; records carry
// no schema of their own.
const DB_VERSION = 1;

function open(): Promise<IDBPDatabase> {
  return openDB(DB_NAME, DB_VERSION, {
    upgrade(db) {
      for (const name of STORE_NAMES) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name, { autoIncrement: true });
      }
    },
  });
}

/**
 * Static access to the document store. Every operation runs as one IndexedDB
 * transaction; IndexedDB runs read-write transactions on one store in the
 * order they were started, so writes keep their order and a reader never sees
 * the store between the delete and the add of a save.
 */
export class Db {
  /** The open database; the first call of a run opens it, later calls share it. */
  static getDb(): Promise<IDBPDatabase> {
    if (!opening) {
      opening = open();
      // A failed open is not cached, so that a later call can try again.
      opening.catch(() => {
        opening = undefined;
      });
    }
    return opening;
  }

  /** Every stored map, in key order. */
  static async findAll(store: StoreName): Promise<JsonMap[]> {
    const db = await Db.getDb();
    return (await db.getAll(store)) as JsonMap[];
  }

  /** The stored maps whose field equals the value, in key order. */
  static async findWhere(store: StoreName, field: string, value: unknown): Promise<JsonMap[]> {
    const all = await Db.findAll(store);
    return all.filter((map) => map[field] === value);
  }

  /** Adds one map and yields its new key. */
  static async add(store: StoreName, map: JsonMap): Promise<number> {
    const db = await Db.getDb();
    return (await db.add(store, map)) as number;
  }

  /** Deletes every record of the store, then adds the map: one transaction. */
  static async replaceAll(store: StoreName, map: JsonMap): Promise<void> {
    const db = await Db.getDb();
    const tx = db.transaction(store, 'readwrite');
    await Promise.all([tx.store.clear(), tx.store.add(map), tx.done]);
  }

  /**
   * Merges the map's keys into every stored record that `match` accepts
   * (keys only the stored record has are kept); yields how many matched.
   * With `firstOnly`, only the record with the lowest key is considered.
   */
  static async updateWhere(store: StoreName, map: JsonMap, match: (stored: JsonMap) => boolean, firstOnly = false): Promise<number> {
    const db = await Db.getDb();
    const tx = db.transaction(store, 'readwrite');
    const count = await mergeInto(tx.store, map, match, firstOnly);
    await tx.done;
    return count;
  }

  /**
   * Deletes the records that `match` accepts and adds the map, in one
   * transaction: the per-member replace of the application records.
   */
  static async replaceWhere(store: StoreName, map: JsonMap, match: (stored: JsonMap) => boolean): Promise<void> {
    const db = await Db.getDb();
    const tx = db.transaction(store, 'readwrite');
    let cursor = await tx.store.openCursor();
    while (cursor) {
      if (match(cursor.value as JsonMap)) await cursor.delete();
      cursor = await cursor.continue();
    }
    await tx.store.add(map);
    await tx.done;
  }

  /**
   * Merges the map's keys into every stored record that `match` accepts (with
   * `firstOnly`, only the first), or adds the map when none does, in one
   * transaction: the per-member save of the application records, which keeps
   * a member's record in place and can never add a second one for the same
   * member, and the update of the single-record stores.
   */
  static async updateWhereOrAdd(store: StoreName, map: JsonMap, match: (stored: JsonMap) => boolean, firstOnly = false): Promise<void> {
    const db = await Db.getDb();
    const tx = db.transaction(store, 'readwrite');
    if ((await mergeInto(tx.store, map, match, firstOnly)) === 0) await tx.store.add(map);
    await tx.done;
  }

  /** Deletes every record of the store. */
  static async deleteAll(store: StoreName): Promise<void> {
    const db = await Db.getDb();
    await db.clear(store);
  }

  /** True when the store holds at least one record. */
  static async count(store: StoreName): Promise<number> {
    const db = await Db.getDb();
    return db.count(store);
  }
}
