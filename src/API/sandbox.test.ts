// Over the wire against the stand-in servers, started in this process on free
// ports: the app's addresses are moved onto them, everything else is real.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { Nominee } from '../Class/ZUV/Nominee';
import { TempUser } from '../Class/ZUV/TempUser';
import { User } from '../Class/ZUV/User';
import { fetchHttpClient, setHttpClient } from '../platform/http';
import { settings } from '../settings';
import { showDialog } from '../toolkit';
import { installFakes, type Harness } from '../testing/requestFakes';
import { API } from './index';

vi.mock('../toolkit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../toolkit')>()),
  showDialog: vi.fn(async () => undefined),
}));

let sandbox: RunningSandbox;
let h: Harness;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { api: 0, vorn: 0, oldServer: 0 }, salt: settings.requestSalt });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  h = await installFakes({ member: false });
  await control('reset', {});
  setHttpClient({
    post: (request) =>
      fetchHttpClient.post({
        ...request,
        url: request.url
          .replace(settings.apiOrigin, sandbox.urls.api)
          .replace(settings.vornOrigin, sandbox.urls.vorn)
          .replace(settings.oldServerOrigin, sandbox.urls.oldServer),
      }),
  });
});

async function control(action: string, body: object): Promise<void> {
  const response = await fetch(`${sandbox.urls.api}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) });
  expect(response.ok).toBe(true);
}

const account = (email: string, password: string) => Object.assign(new TempUser(), { email, password });

async function signIn(ic: string, email: string, password: string) {
  expect(await API.checkIC(h.context, ic)).toEqual({ status: 'LOGIN', email });
  await h.prefs.setText('ic', ic);
  return API.loginUser(h.context, account(email, password));
}

describe('against the stand-in', () => {
  it('checks an IC number, signs in, refreshes the profile, fetches the nominee and signs out', async () => {
    expect((await signIn('850314-10-5522', 'farah.iskandar@zuv.example', 'Member#2026')).status).toBe('SUCCESS');
    const member = await User.getFirstObj();
    expect(member).toMatchObject({ id: '850314-10-5522', type: 'ZUV', status: 'Active' });

    expect((await API.getProfile(h.context)).status).toBe('SUCCESS');
    expect(await User.getFirstObj()).toMatchObject({ id: member!.userId, session: member!.session });

    expect((await API.getNominee(h.context)).status).toBe('SUCCESS');
    expect((await Nominee.getFirstObj())?.userId).toBe(member!.userId);

    const fee = await API.getMembershipFee(h.context, '1');
    expect(fee).toMatchObject({ status: 'SUCCESS', message: '', amount: expect.stringMatching(/\d/) });

    expect(await API.logout(h.context)).toEqual({ status: 'SUCCESS', message: 'Logout.' });
    expect((await API.getProfile(h.context)).status).toBe('');
  });

  it("tells an unknown IC number apart and refuses a wrong password with the server's reason", async () => {
    expect(await API.checkIC(h.context, '000000-00-0000')).toEqual({ status: 'REGISTER', email: '' });
    const refused = await API.loginUser(h.context, account('farah.iskandar@zuv.example', 'wrong'));
    expect(refused.status).toBe('PROCEED');
    expect(refused.message).not.toBe('');
  });

  it('reads a reply in Latin-1 by the character set its content type names', async () => {
    await signIn('900725-08-6013', 'rene.halim@zuv.example', 'Cpd#2026');
    await control('fault', { method: 'getProfile', kind: 'charset', charset: 'ISO-8859-1' });
    expect((await API.getProfile(h.context)).status).toBe('SUCCESS');
    expect((await User.getFirstObj())?.name).toContain('René');
  });

  it('reports a server error page, and signs out on a lost session', async () => {
    await signIn('850314-10-5522', 'farah.iskandar@zuv.example', 'Member#2026');
    await control('fault', { method: 'getProfile', kind: 'notJson' });
    expect(await API.getProfile(h.context)).toEqual({ status: '', message: 'The ZUV server sent a reply that could not be read. Please try again later.' });

    await control('fault', { method: 'getProfile', kind: 'sessionNotFound' });
    expect(await API.getProfile(h.context)).toEqual({ status: '', message: '' });
    await vi.waitFor(async () => expect(await User.getFirstObj()).toBeUndefined());
    expect(showDialog).not.toHaveBeenCalled();
  });
});
