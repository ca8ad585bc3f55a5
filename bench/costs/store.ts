// The document store's update (merge into the stored record, or add it) against
// a bare get and put by key in one transaction, on a member-sized record, and
// the cursor walk it replaced for reference.
import { Db, type JsonMap } from '../../src/db/Db';
import { compare } from './measure';

const record = (n: number): JsonMap => Object.fromEntries(Array.from({ length: 78 }, (_, i) => [`field${i}`, `value ${i} of ${n}`]));

export async function run(): Promise<string[]> {
  const db = await Db.getDb();
  const STORE = 'Zuv';
  await Db.deleteAll(STORE);
  const key = await Db.add(STORE, { userId: 'u1', ...record(0) });
  let n = 0;
  const change = () => ({ userId: 'u1', ...record(++n) });

  return compare(
    {
      name: 'bare get and put by key',
      async op() {
        const tx = db.transaction(STORE, 'readwrite');
        const stored = (await tx.store.get(key)) as JsonMap;
        await tx.store.put({ ...stored, ...change() }, key);
        await tx.done;
      },
    },
    [
      { name: 'single-record update (updateWhereOrAdd, first only)', op: () => Db.updateWhereOrAdd(STORE, change(), () => true, true) },
      { name: 'per-member update (updateWhere)', op: () => Db.updateWhere(STORE, change(), (stored) => stored.userId === 'u1') },
      {
        name: 'cursor walk, as before',
        async op() {
          const tx = db.transaction(STORE, 'readwrite');
          const map = change();
          let cursor = await tx.store.openCursor();
          while (cursor) {
            await cursor.update({ ...(cursor.value as JsonMap), ...map });
            cursor = await cursor.continue();
          }
          await tx.done;
        },
      },
    ],
    100,
  );
}
