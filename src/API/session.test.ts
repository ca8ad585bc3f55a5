import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Db, STORE_NAMES, type StoreName } from '../db/Db';
import { webSecureStore } from '../platform/secureStore';
import { rootContext } from '../toolkit';
import { _gotoIcPage, logoutProcess } from './session';
import { SIGN_IN_MARKER, deleteStoredSignIn, hasStoredSignIn, storeSignIn } from './storedSignIn';
import memberReply from '../../sandbox/fixtures/records/user.json';
import { TempUser } from '../Class/ZUV/TempUser';
import { User } from '../Class/ZUV/User';
import { setCrashReporter } from '../platform/crash';
import { loginUser } from './account';
import { fakeContext, installFakes, jsonReply, until, type Harness } from '../testing/requestFakes';

vi.mock('../toolkit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../toolkit')>()),
  rootContext: vi.fn(() => undefined),
}));

let h: Harness;

beforeEach(async () => {
  h = await installFakes();
  for (const store of STORE_NAMES) await Db.add(store, { userId: '10482', kept: store });
  await h.prefs.setText('ic', '910722-14-5098');
  await h.prefs.setTextList('eventFilterState', ['Selangor']);
  await storeSignIn('  aina@example.my ');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the local sign-out', () => {
  it('starts the deletion of the member stores in order, clears the preferences and the stored sign-in, and keeps the other stores', async () => {
    const started: string[] = [];
    const deleteAll = Db.deleteAll.bind(Db);
    vi.spyOn(Db, 'deleteAll').mockImplementation((store: StoreName) => {
      started.push(store);
      return deleteAll(store);
    });

    await logoutProcess();

    const order = ['Zuv', 'User', 'Cpd', 'Cpd_Points_Cur_Summary', 'Nominee', 'VornUser'] as const;
    expect(started).toEqual(order);
    for (const store of order) expect(await Db.count(store)).toBe(0);
    for (const store of ['AppSetup', 'contact', 'Student', 'ZuvRenwal'] as const) expect(await Db.count(store)).toBe(1);
    expect(await h.prefs.getText('ic')).toBeNull();
    expect(await h.prefs.getTextList('eventFilterState')).toBeNull();
    expect(await hasStoredSignIn()).toBe(false);
  });

  it('a store that cannot be emptied is reported, holds up nothing else, and is emptied before the next sign-in writes', async () => {
    const record = vi.fn(async () => {});
    setCrashReporter({ initialize: async () => {}, record });
    const deleteAll = Db.deleteAll.bind(Db);
    const locked = vi
      .spyOn(Db, 'deleteAll')
      .mockImplementation((store: StoreName) => (store === 'Zuv' ? Promise.reject(new Error('store locked')) : deleteAll(store)));

    await logoutProcess();

    expect(await Db.count('Zuv')).toBe(1);
    for (const store of ['User', 'Cpd', 'Cpd_Points_Cur_Summary', 'Nominee', 'VornUser'] as const) expect(await Db.count(store)).toBe(0);
    expect(await h.prefs.getText('ic')).toBeNull();
    expect(await hasStoredSignIn()).toBe(false);
    await until(() => record.mock.calls.length > 0);
    expect(record).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error: store locked' }));

    // The next member signs in: the previous member's application goes before the new member is stored.
    locked.mockRestore();
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Welcome', data: { ...memberReply, userId: '20001' } }));
    expect(await loginUser(h.context, Object.assign(new TempUser(), { email: 'b@example.my', password: 'pw' }))).toMatchObject({ status: 'SUCCESS' });
    expect(await Db.count('Zuv')).toBe(0);
    expect((await User.getFirstObj())?.userId).toBe('20001');
    setCrashReporter(undefined);
  });

  it('a sign-in whose leftover stores still cannot be emptied stores no member', async () => {
    setCrashReporter({ initialize: async () => {}, record: async () => {} });
    const deleteAll = Db.deleteAll.bind(Db);
    vi.spyOn(Db, 'deleteAll').mockImplementation((store: StoreName) => (store === 'Zuv' ? Promise.reject(new Error('store locked')) : deleteAll(store)));
    await logoutProcess();

    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Welcome', data: { ...memberReply, userId: '20001' } }));
    const result = await loginUser(h.context, Object.assign(new TempUser(), { email: 'b@example.my', password: 'pw' }));
    expect(result.status).not.toBe('SUCCESS');
    expect(await User.getFirstObj()).toBeUndefined();
    setCrashReporter(undefined);
  });

  it('fails when the preferences cannot be cleared', async () => {
    vi.spyOn(h.prefs, 'clear').mockRejectedValue(new Error('storage unavailable'));
    await expect(logoutProcess()).rejects.toThrow('storage unavailable');
  });
});

describe('the return to the IC-check page', () => {
  it('waits 600 ms, then pops to the first route and pushes "/icCheck"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const context = fakeContext();
    _gotoIcPage(context);
    await vi.advanceTimersByTimeAsync(599);
    expect(context.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(context.calls).toEqual(['popUntilFirst', 'pushNamed:/icCheck']);
  });

  it('uses the root navigator when the calling page has gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const root = fakeContext();
    vi.mocked(rootContext).mockReturnValue(root);
    const closed = fakeContext(false);
    _gotoIcPage(closed);
    await vi.advanceTimersByTimeAsync(600);
    expect(closed.calls).toEqual([]);
    expect(root.calls).toEqual(['popUntilFirst', 'pushNamed:/icCheck']);
  });
});

describe('the stored sign-in', () => {
  it('keeps the trimmed e-mail and a marker, never a password', async () => {
    const set = vi.spyOn(h.secure, 'set');
    await storeSignIn(' wm@example.my ');
    expect(set.mock.calls).toEqual([
      ['username', 'wm@example.my'],
      ['password', SIGN_IN_MARKER],
    ]);
    expect(await hasStoredSignIn()).toBe(true);
    await deleteStoredSignIn();
    expect(await hasStoredSignIn()).toBe(false);
  });

  it('in the web build keeps only the presence of an entry in web storage', async () => {
    const storage = new Map<string, string>();
    const fakeStorage = {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    } as Storage;
    const first = webSecureStore(fakeStorage);
    await first.set('username', 'wm@example.my');
    await first.set('token', 'very secret value');
    expect([...storage.values()]).toEqual(['1', '1']);
    // After a reload the entries are known to exist, but their values are gone.
    const afterReload = webSecureStore(fakeStorage);
    expect(await afterReload.has('token')).toBe(true);
    await afterReload.remove('token');
    expect(await afterReload.has('token')).toBe(false);
    expect(await afterReload.has('username')).toBe(true);
  });
});
