/*
 * Tests in a browser that reads of a store wait while a multi-step write on it runs. Each test
 * starts a write that empties the member store and then pauses, begins a read at once, and lets
 * the write finish through its release function. What the read then returns shows whether it
 * waited, since a read that was not held would have found the store empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../sandbox/fixtures/records/user.json';
import { Db } from '../db/Db';
import { Contact } from './contact/Contact';
import { holdingReads } from './store';
import { User } from './ZUV/User';

/**
 * The id is overwritten after reading, so two members differ only in userId, which the tests use
 * to tell whose save a read saw.
 */
const member = (userId: string) => Object.assign(User.fromJson({ ...fixture, id: '910722-14-5098' }), { userId });

/** A write that empties the member's store, then saves `next` once released (or fails with `failure`). */
function heldWrite(next: User, failure?: Error) {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before heldWrite returns.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const writing = holdingReads(['User'], async () => {
    await User.deleteAll();
    await released;
    if (failure) throw failure;
    await User.save(next);
  });
  return { writing, release };
}

/** Whether the promise has settled after the store has had time to answer a read. */
async function settledAfterARead(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // These go to the document store directly and so are not held; a User read that was not waiting
  // would have had time to settle meanwhile.
  await Db.findAll('User');
  await Db.findAll('User');
  return settled;
}

describe('reads held by a write', () => {
  beforeEach(async () => {
    await User.save(member('10482'));
  });

  it('a read of the store waits for the write and sees what it wrote; reads of other stores go on', async () => {
    const { writing, release } = heldWrite(member('20577'));
    const read = User.getFirstObj();
    expect(await settledAfterARead(read)).toBe(false);
    // Only "User" is held, so this read answers while the write is still paused.
    await expect(Contact.getFirstObj()).resolves.toBeUndefined();
    release();
    await writing;
    expect((await read)?.userId).toBe('20577');
  });

  it('a write that fails fails its caller and lets the waiting reads go on', async () => {
    const { writing, release } = heldWrite(member('20577'), new Error('disk full'));
    const read = User.getFirstObj();
    release();
    await expect(writing).rejects.toThrow('disk full');
    // The delete had already run when the write failed, so the released read finds an empty store.
    await expect(read).resolves.toBeUndefined();
  });

  it('two writes in a row hold the reads until both have settled', async () => {
    const first = heldWrite(member('20577'));
    const second = heldWrite(member('30999'));
    const read = User.getFirstObj();
    first.release();
    await first.writing;
    // The second hold includes the first one, so finishing the first write alone releases nothing.
    expect(await settledAfterARead(read)).toBe(false);
    second.release();
    await second.writing;
    expect((await read)?.userId).toBe('30999');
  });
});
