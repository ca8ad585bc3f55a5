import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import banners from '../../sandbox/fixtures/records/banners.json';
import { BannerListObj } from '../Class/AppSetupData/BannerListObj';
import { User } from '../Class/ZUV/User';
import { showDialog } from '../toolkit';
import { bases } from './bases';
import { addBannerClickLog, getBannerList, getEmailSettingUrl, getNewQrHash } from './dashboard';
import { compact, expectSessionLoss, sentDatetime } from '../testing/operationChecks';
import { logoutProcess } from './session';
import { jsonReply, sampleMember, type Harness, setUpRequestFakes } from '../testing/requestFakes';

vi.mock('../toolkit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../toolkit')>()),
  showDialog: vi.fn(async () => undefined),
}));

let h: Harness;
const member = sampleMember();

setUpRequestFakes((fakes) => {
  h = fakes;
});

describe('bodies, in wire order, on the membership plugin', () => {
  it.each([
    [
      'getNewQrHash',
      () => getNewQrHash(h.context),
      'getNewQrHash',
      (dt: string) => [
        ['datetime', dt],
        ['userId', member.userId],
        ['session', member.session],
      ],
    ],
    [
      'getBannerList',
      () => getBannerList(h.context),
      'getBannerList',
      (dt: string) => [
        ['datetime', dt],
        ['session', member.session],
        ['userId', member.userId],
      ],
    ],
    [
      'addBannerClickLog',
      () => addBannerClickLog(h.context, '22'),
      'addBannerClickLog',
      (dt: string) => [
        ['userId', member.userId],
        ['session', member.session],
        ['datetime', dt],
        ['banner', '22'],
      ],
    ],
    [
      'getEmailSettingUrl',
      () => getEmailSettingUrl(),
      'apiLinkCheck',
      (dt: string) => [
        ['datetime', dt],
        ['userId', member.userId],
        ['session', member.session],
        ['page', 'ZUV_EMAIL_NOTI_SETTING'],
        ['userHash', member.zuvUserHash],
      ],
    ],
  ] as [string, () => Promise<unknown>, string, (dt: string) => [string, unknown][]][])('%s', async (_name, call, method, entries) => {
    h.http.answer(jsonReply({ status: 'MAINTENANCE' }));
    await call();
    expect(h.http.last.url.startsWith(`${bases.url()}method=${method}&hash=`)).toBe(true);
    expect(h.http.last.body).toBe(compact(entries(sentDatetime(h))));
  });

  it('the e-mail settings address is asked for also without a cached member, with nulls', async () => {
    await User.deleteAll();
    h.http.answer(jsonReply({ status: 'SUCCESS', data: { URL: 'https://x.example/settings' } }));
    expect(await getEmailSettingUrl()).toEqual({ status: 'SUCCESS', message: 'https://x.example/settings' });
    expect(h.http.last.body).toBe(
      compact([
        ['datetime', sentDatetime(h)],
        ['userId', null],
        ['session', null],
        ['page', 'ZUV_EMAIL_NOTI_SETTING'],
        ['userHash', null],
      ]),
    );
  });
});

describe('the QR hash', () => {
  it('stores the new hash as the member\'s qrHash and leaves "message" empty', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'ignored', data: { qrhash: 'abc' } }));
    expect(await getNewQrHash(h.context)).toEqual({ status: 'SUCCESS', message: '' });
    expect(await User.getFirstObj()).toEqual(Object.assign(sampleMember(), { qrHash: 'abc' }));
  });

  it('changes only qrHash of the member as stored when the reply comes', async () => {
    h.http.answer(async () => {
      await User.save(Object.assign(sampleMember(), { name: 'Stored meanwhile' }));
      return jsonReply({ status: 'SUCCESS', data: { qrhash: 'fresh' } });
    });
    await getNewQrHash(h.context);
    expect(await User.getFirstObj()).toMatchObject({ name: 'Stored meanwhile', qrHash: 'fresh' });
  });

  it.each([
    ['without "qrhash"', { status: 'SUCCESS', data: {} }],
    ['with a null "qrhash"', { status: 'SUCCESS', data: { qrhash: null } }],
    ['without "data"', { status: 'SUCCESS' }],
  ])('keeps the old hash when the reply comes %s', async (_name, reply) => {
    h.http.answer(jsonReply(reply));
    expect(await getNewQrHash(h.context)).toEqual({ status: 'SUCCESS', message: '' });
    expect((await User.getFirstObj())?.qrHash).toBe(member.qrHash);
  });

  it('does not store a hash too long for the QR code: the old one stays and the refresh is no success', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', data: { qrhash: 'x'.repeat(100_000) } }));
    expect(await getNewQrHash(h.context)).toEqual({ status: '', message: '' });
    expect((await User.getFirstObj())?.qrHash).toBe(member.qrHash);
  });

  it('writes nothing when another member is stored by the time the reply comes', async () => {
    h.http.answer(async () => {
      await User.save(Object.assign(sampleMember(), { userId: 'other' }));
      return jsonReply({ status: 'SUCCESS', data: { qrhash: 'abc' } });
    });
    await getNewQrHash(h.context);
    expect((await User.getFirstObj())?.qrHash).toBe(member.qrHash);
  });

  it('writes nothing back when a sign-out begins while the member is read for the write', async () => {
    const read = User.getFirstObj.bind(User);
    let signedOut: Promise<void> | undefined;
    vi.spyOn(User, 'getFirstObj')
      .mockImplementationOnce(read)
      .mockImplementationOnce(async () => {
        const found = await read();
        signedOut = logoutProcess();
        return found;
      });
    h.http.answer(jsonReply({ status: 'SUCCESS', data: { qrhash: 'late' } }));
    await getNewQrHash(h.context);
    await signedOut;
    vi.mocked(User.getFirstObj).mockRestore();
    expect(await User.getFirstObj()).toBeUndefined();
  });

  it('reports a hash that could not be stored as a failure', async () => {
    vi.spyOn(User, 'save').mockRejectedValueOnce(new Error('disk full'));
    h.http.answer(jsonReply({ status: 'SUCCESS', data: { qrhash: 'abc' } }));
    const result = await getNewQrHash(h.context);
    vi.mocked(User.save).mockRestore();
    expect(result.status).not.toBe('SUCCESS');
    expect(result.message).not.toBe('');
    expect((await User.getFirstObj())?.qrHash).toBe(member.qrHash);
  });

  it.each([
    [
      { status: 'ERROR', message: 'Invalid Access' },
      { status: 'INVALID_ACCESS', message: '' },
    ],
    [
      { status: 'ERROR', message: 'QR service down.' },
      { status: 'ERROR', message: 'QR service down.' },
    ],
  ])('ERROR keeps the status "ERROR" for any message but "Invalid Access": %j', async (reply, expected) => {
    h.http.answer(jsonReply(reply));
    expect(await getNewQrHash(h.context)).toEqual(expected);
  });
});

describe('banners', () => {
  it('reads the banners of a SUCCESS reply in order', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', data: banners }));
    expect(await getBannerList(h.context)).toEqual(banners.map(BannerListObj.fromJson));
  });

  it.each([
    ['ERROR', jsonReply({ status: 'ERROR', message: 'x', data: banners })],
    ['no status', jsonReply({ data: banners })],
    ['HTTP 500 with a good envelope', jsonReply({ status: 'SUCCESS', data: banners }, 500)],
  ])('gives an empty list for %s', async (_name, reply) => {
    h.http.answer(reply);
    expect(await getBannerList(h.context)).toEqual([]);
  });

  it('fails on a "data" that is not a list of banner objects, without a dialog', async () => {
    for (const data of [{}, ['21']]) {
      h.http.answer(jsonReply({ status: 'SUCCESS', data }));
      await expect(getBannerList(h.context)).rejects.toThrow();
    }
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('a banner tap gives the text form of the message', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 3 }));
    expect(await addBannerClickLog(h.context, '21')).toEqual({ status: 'SUCCESS', message: '3' });
  });
});

it('the e-mail settings address: a SUCCESS without a text "URL" keeps "message" empty', async () => {
  h.http.answer(jsonReply({ status: 'SUCCESS', data: { URL: 5 } }));
  expect(await getEmailSettingUrl()).toEqual({ status: 'SUCCESS', message: '' });
});

it.each([
  ['getNewQrHash', true, () => getNewQrHash(h.context), { status: '', message: '' }],
  ['addBannerClickLog', true, () => addBannerClickLog(h.context, '21'), { status: '', message: '' }],
  ['getBannerList', false, () => getBannerList(h.context), []],
  ['getEmailSettingUrl', false, () => getEmailSettingUrl(), { status: '', message: '' }],
] as [string, boolean, () => Promise<unknown>, unknown][])(
  '%s answered SESSION_NOT_FOUND gives its default; signs out: %s',
  async (_name, signsOut, call, empty) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.http.answer(jsonReply({ status: 'SESSION_NOT_FOUND', data: banners }));
    expect(await call()).toEqual(empty);
    await expectSessionLoss(h, signsOut);
  },
);
