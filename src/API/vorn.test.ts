import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import activity from '../../sandbox/fixtures/records/vorn-activity.json';
import news from '../../sandbox/fixtures/records/vorn-news.json';
import vornUser from '../../sandbox/fixtures/records/vorn-user.json';
import { VornActModel } from '../Class/Vorn/VornActModel';
import { VornBoardDirector } from '../Class/Vorn/VornBoardDirector';
import { VornNewModel } from '../Class/Vorn/VornNewModel';
import { VornUser } from '../Class/Vorn/VornUser';
import { User } from '../Class/ZUV/User';
import { showDialog } from '../toolkit';
import { bases } from './bases';
import { compact, expectSessionLoss, sentDatetime } from '../testing/operationChecks';
import { jsonReply, sampleMember, until, type Harness, setUpRequestFakes } from '../testing/requestFakes';
import {
  getVornActList,
  getVornBoardDirectors,
  getVornMemPri,
  getVornNewList,
  getVornProfile,
  getVornStatus,
  getVornUndangKecil,
  getVornWebUrl,
  vornRSVP,
} from './vorn';

vi.mock('../toolkit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../toolkit')>()),
  showDialog: vi.fn(async () => undefined),
}));

let h: Harness;
const member = sampleMember();

setUpRequestFakes((fakes) => {
  h = fakes;
});

type Case = [string, string, () => Promise<unknown>, [string, unknown][], unknown];
const statusMessage = { status: '', message: '' };
const documentMap = { status: '', type: '', url: '' };

// name, server method, call, own body members after datetime/userId/session, default result
const operations: Case[] = [
  ['getVornUndangKecil', 'getUndangUndangKecil', () => getVornUndangKecil(), [], documentMap],
  [
    'vornRSVP',
    'apiLinkCheck',
    () => vornRSVP('act-3'),
    [
      ['page', 'VORN_ZUV_RSVP'],
      ['activityId', 'act-3'],
      ['userHash', member.agmUserHash],
    ],
    statusMessage,
  ],
  ['getVornBoardDirectors', 'getBoardOfDirector', () => getVornBoardDirectors(), [], []],
  ['getVornStatus', 'getVornStatus', () => getVornStatus(), [], statusMessage],
  ['getVornProfile', 'getVornProfile', () => getVornProfile(), [], statusMessage],
  ['getVornMemPri', 'getMembershipPrivileges', () => getVornMemPri(), [], documentMap],
  ['getVornActList', 'listActivity', () => getVornActList(), [], []],
  ['getVornNewList', 'listNews', () => getVornNewList(), [], []],
  [
    'getVornWebUrl',
    'apiLinkCheck',
    () => getVornWebUrl('VORN_SHARES'),
    [
      ['page', 'VORN_SHARES'],
      ['userHash', member.agmUserHash],
    ],
    statusMessage,
  ],
];

describe('bodies and lost sessions', () => {
  it.each(operations)('%s posts its body in wire order to the cooperative plugin', async (_name, method, call, own) => {
    h.http.answer(jsonReply({ status: 'MAINTENANCE' }));
    await call();
    expect(h.http.last.url.startsWith(`${bases.VornServer()}method=${method}&hash=`)).toBe(true);
    expect(h.http.last.body).toBe(compact([['datetime', sentDatetime(h)], ['userId', member.userId], ['session', member.session], ...own]));
  });

  // The cooperative tab's own requests sign out a member whom the server no longer knows; the others leave everything.
  const tabRequests = new Set(['getVornStatus', 'getVornProfile']);

  it.each(operations)('%s answered SESSION_NOT_FOUND gives its default', async (name, _method, call, _own, empty) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await VornUser.save(VornUser.fromJson(vornUser));
    h.http.answer(jsonReply({ status: 'SESSION_NOT_FOUND', data: [] }));
    expect(await call()).toEqual(empty);
    if (tabRequests.has(name)) {
      // Without a page's context the return to the IC-check page goes through the app's navigator.
      await until(async () => (await User.getFirstObj()) === undefined);
      expect(await VornUser.getFirstObj()).toBeUndefined();
    } else {
      await expectSessionLoss(h, false);
      expect(await VornUser.getFirstObj()).toEqual(VornUser.fromJson(vornUser));
    }
  });

  it('the six map operations post without a cached member, with nulls; the lists fail before sending', async () => {
    await User.deleteAll();
    h.http.answer(jsonReply({ status: 'SUCCESS', data: { page: 'JOIN_VORN', status: 'Not a member' } }));
    expect(await getVornStatus()).toEqual({ status: 'SUCCESS', message: '', page: 'JOIN_VORN', page_status: 'Not a member' });
    expect(h.http.last.body).toBe(
      compact([
        ['datetime', sentDatetime(h)],
        ['userId', null],
        ['session', null],
      ]),
    );
    await getVornWebUrl('P');
    expect(h.http.last.body).toBe(
      compact([
        ['datetime', sentDatetime(h)],
        ['userId', null],
        ['session', null],
        ['page', 'P'],
        ['userHash', null],
      ]),
    );
    const posted = h.http.requests.length;
    for (const list of [getVornBoardDirectors, getVornActList, getVornNewList]) await expect(list()).rejects.toThrow();
    expect(h.http.requests).toHaveLength(posted);
  });
});

describe('replies', () => {
  it.each([
    ['getVornUndangKecil', getVornUndangKecil],
    ['getVornMemPri', getVornMemPri],
  ])('%s: the document\'s address and kind, and no "message" after SUCCESS', async (_name, call) => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'ok', data: { fileUrl: 'https://v.example/a.pdf', type: 'pdf' } }));
    expect(await call()).toEqual({ status: 'SUCCESS', type: 'pdf', url: 'https://v.example/a.pdf' });
    h.http.answer(jsonReply({ status: 'ERROR', message: 'Not found.' }));
    expect(await call()).toEqual({ status: 'PROCEED', type: '', url: '', message: 'Not found.' });
  });

  it.each([
    ['vornRSVP', () => vornRSVP('a'), 'PROCEED'],
    ['getVornWebUrl', () => getVornWebUrl('P'), 'ERROR'],
  ] as const)('%s: the address on SUCCESS; ERROR gives "INVALID_ACCESS" or %s', async (_name, call, otherError) => {
    h.http.answer(jsonReply({ status: 'SUCCESS', data: { URL: 'https://v.example/page' } }));
    expect(await call()).toEqual({ status: 'SUCCESS', message: '', url: 'https://v.example/page' });
    h.http.answer(jsonReply({ status: 'ERROR', message: 'Invalid Access' }));
    expect(await call()).toEqual({ status: 'INVALID_ACCESS', message: '' });
    h.http.answer(jsonReply({ status: 'ERROR', message: 'Closed.' }));
    expect(await call()).toEqual({ status: otherError, message: 'Closed.' });
  });

  it('the status without "data" keeps SUCCESS and adds no page', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS' }));
    expect(await getVornStatus()).toEqual({ status: 'SUCCESS', message: '' });
  });

  it('the profile replaces the stored cooperative member before it completes', async () => {
    await VornUser.save(VornUser.fromJson({ ...vornUser, memberId: 'OLD' }));
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'ok', data: vornUser }));
    expect(await getVornProfile()).toEqual({ status: 'SUCCESS', message: 'ok' });
    expect(await VornUser.getFirstObj()).toEqual(VornUser.fromJson(vornUser));
  });

  it('an unreadable profile stores nothing and leaves the map empty', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'ok', data: { ...vornUser, memberId: null } }));
    expect(await getVornProfile()).toEqual({ status: '', message: '' });
    expect(await VornUser.getFirstObj()).toBeUndefined();
  });

  it('a time-out puts the usual text into "message", also for the documents', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.http.answer(() => new Promise(() => {}));
    const pending = getVornUndangKecil();
    await until(() => h.http.requests.length === 1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await pending).toEqual({ status: '', type: '', url: '', message: 'Cannot reach ZUV server at this time.' });
  });

  const director = (name: string, photo?: string) => ({ name, photo, position: 'Director' });

  it.each([
    ['getVornBoardDirectors', getVornBoardDirectors, director('A', 'a.jpg'), director('B'), VornBoardDirector.fromJson],
    ['getVornActList', getVornActList, activity, { ...activity, id: null }, VornActModel.fromJson],
    ['getVornNewList', getVornNewList, news, { ...news, title: 7 }, VornNewModel.fromJson],
  ] as [string, () => Promise<unknown[]>, Record<string, unknown>, Record<string, unknown>, (m: Record<string, unknown>) => unknown][])(
    '%s keeps the items read before a bad one; any other status or a failure gives the list so far',
    async (_name, call, good, bad, read) => {
      h.http.answer(jsonReply({ status: 'SUCCESS', data: [good, good] }));
      expect(await call()).toEqual([read(good), read(good)]);
      h.http.answer(jsonReply({ status: 'SUCCESS', data: [good, bad, good] }));
      expect(await call()).toEqual([read(good)]);
      for (const reply of [jsonReply({ status: 'ERROR', data: [good] }), jsonReply('not json'), new TypeError('Failed to fetch')]) {
        h.http.answer(reply);
        expect(await call()).toEqual([]);
      }
      expect(showDialog).not.toHaveBeenCalled();
    },
  );
});
