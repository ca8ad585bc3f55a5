import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import records from '../../sandbox/fixtures/records/cpd-points-current.json';
import { CpdPointsAllDetailed, CpdPointsCurrentDetailed } from '../Class/CPD/CpdPoints';
import { showDialog } from '../toolkit';
import { bases } from './bases';
import { emailCpdCertificate, getAllDetailedCpdPoints, getCurrentDetailedCpdPoints, getCurrentSummaryCpdPoints, markAttendanceQR } from './cpdPoints';
import { compact, expectSessionLoss, sentDatetime } from '../testing/operationChecks';
import { jsonReply, sampleMember, shownDialogs, type Harness, setUpRequestFakes } from '../testing/requestFakes';

vi.mock('../toolkit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../toolkit')>()),
  showDialog: vi.fn(async () => undefined),
}));

let h: Harness;
const member = sampleMember();

setUpRequestFakes((fakes) => {
  h = fakes;
});

const summaryData = { zuvPoints: '12', cpdYear: '2024', zuvPointsNeeded: '8', mycpdPoints: '10' };

it.each([
  [
    'markAttendanceQR',
    () => markAttendanceQR(h.context, 'EVT|881|x'),
    'markAttendanceQR',
    (dt: string) => [
      ['userId', member.userId],
      ['qr', 'EVT|881|x'],
      ['scanState', ''],
      ['scanMobile', 'Y'],
      ['session', member.session],
      ['datetime', dt],
    ],
  ],
  [
    'getCurrentSummaryCpdPoints',
    () => getCurrentSummaryCpdPoints(h.context),
    'getCurrentSummaryCpdPoints',
    (dt: string) => [
      ['datetime', dt],
      ['session', member.session],
      ['userId', member.userId],
    ],
  ],
  [
    'getCurrentDetailedCpdPoints',
    () => getCurrentDetailedCpdPoints(h.context),
    'getCurrentDetailedCpdPoints_v2',
    (dt: string) => [
      ['datetime', dt],
      ['session', member.session],
      ['userId', member.userId],
    ],
  ],
  [
    'getAllDetailedCpdPoints',
    () => getAllDetailedCpdPoints(h.context),
    'getAllDetailedCpdPoints_v2',
    (dt: string) => [
      ['datetime', dt],
      ['session', member.session],
      ['userId', member.userId],
    ],
  ],
  [
    'emailCpdCertificate',
    () => emailCpdCertificate(h.context, '2023', 'me@example.my'),
    'emailCpdCertificate',
    (dt: string) => [
      ['datetime', dt],
      ['session', member.session],
      ['userId', member.userId],
      ['cpdYear', '2023'],
      ['email', 'me@example.my'],
    ],
  ],
] as [string, () => Promise<unknown>, string, (dt: string) => [string, unknown][]][])(
  '%s posts its body in wire order to the CPD plugin',
  async (_name, call, method, entries) => {
    h.http.answer(jsonReply({ status: 'MAINTENANCE', data: {} }, 200));
    await call().catch(() => undefined);
    expect(h.http.last.url.startsWith(`${bases.urlCpd()}method=${method}&hash=`)).toBe(true);
    expect(h.http.last.body).toBe(compact(entries(sentDatetime(h))));
  },
);

describe('attendance', () => {
  it.each([
    [{ status: 'SUCCESS' }, 'Attendance marked successfully.'],
    [{ status: 'SUCCESS', message: null }, 'Attendance marked successfully.'],
    [{ status: 'SUCCESS', message: '' }, ''],
    [{ status: 'SUCCESS', message: 'See you there.' }, 'See you there.'],
  ])('%j gives the message %j', async (reply, message) => {
    h.http.answer(jsonReply(reply));
    expect(await markAttendanceQR(h.context, 'qr')).toEqual({ status: 'SUCCESS', message });
  });

  it('a network failure shows the "Error" box and fails', async () => {
    h.http.answer(new TypeError('Failed to fetch'));
    await expect(markAttendanceQR(h.context, 'qr')).rejects.toThrow('Error on server');
    expect(shownDialogs(vi.mocked(showDialog))).toEqual([{ title: 'Error', message: 'Cannot reach ZUV server at this time.', buttonText: 'OK' }]);
  });
});

describe('the summary', () => {
  it('takes the member\'s user id and the four texts of "data"', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'x', data: { ...summaryData, userId: 'not this' } }));
    expect(await getCurrentSummaryCpdPoints(h.context)).toEqual({ status: 'SUCCESS', message: '', userId: member.userId, ...summaryData });
  });

  it.each([[{ status: 'ERROR', message: 'Invalid Access' }], [{ status: 'ERROR', message: 'Not a CPD member.' }]])(
    'has no ERROR branch: %j leaves the map empty',
    async (reply) => {
      h.http.answer(jsonReply(reply));
      expect(await getCurrentSummaryCpdPoints(h.context)).toEqual({
        status: '',
        message: '',
        userId: '',
        zuvPoints: '',
        cpdYear: '',
        zuvPointsNeeded: '',
        mycpdPoints: '',
      });
    },
  );

  it.each([
    { ...summaryData, zuvPoints: 12 },
    { cpdYear: '2024', zuvPointsNeeded: '8', mycpdPoints: '10' },
  ])('fails without a dialog on SUCCESS with %j', async (data) => {
    h.http.answer(jsonReply({ status: 'SUCCESS', data }));
    await expect(getCurrentSummaryCpdPoints(h.context)).rejects.toThrow(/"zuvPoints"/);
    expect(showDialog).not.toHaveBeenCalled();
  });
});

describe('the detailed records', () => {
  it('current: the records of "data" whatever the status says', async () => {
    h.http.answer(jsonReply({ status: 'ANYTHING', data: records }));
    expect(await getCurrentDetailedCpdPoints(h.context)).toEqual(records.map(CpdPointsCurrentDetailed.fromJson));
  });

  it('all years: one entry per year in the order of the reply, not the numeric one', async () => {
    const text = `{"status":"SUCCESS","data":{"2023":${JSON.stringify(records)},"2022":[],"2024":[{},${JSON.stringify(records[1])}]}}`;
    h.http.answer(jsonReply(text));
    const years = await getAllDetailedCpdPoints(h.context);
    expect(years).toEqual([
      new CpdPointsAllDetailed('2023', records.map(CpdPointsCurrentDetailed.fromJson)),
      new CpdPointsAllDetailed('2022', []),
      new CpdPointsAllDetailed('2024', [new CpdPointsCurrentDetailed(), CpdPointsCurrentDetailed.fromJson(records[1])]),
    ]);
  });

  it.each([
    ['getCurrentDetailedCpdPoints', () => getCurrentDetailedCpdPoints(h.context), 'gives an empty list'],
    ['getAllDetailedCpdPoints', () => getAllDetailedCpdPoints(h.context), 'fails'],
  ] as [string, () => Promise<unknown[]>, string][])(
    '%s: HTTP 404 %s; a bad shape or a bad record fails, quietly; a lost session signs out',
    async (_name, call, onStatus) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      h.http.answer({ status: 404, contentType: 'text/html', body: new TextEncoder().encode('<html>') });
      if (onStatus === 'fails') await expect(call()).rejects.toThrow(/status 404/);
      else expect(await call()).toEqual([]);
      for (const reply of [
        jsonReply('not json'),
        jsonReply({ status: 'SUCCESS', data: 'x' }),
        jsonReply({ status: 'SUCCESS', data: [{ id: 7 }] }),
        jsonReply({ status: 'SUCCESS', data: { 2024: [{ id: 7 }] } }),
      ]) {
        h.http.answer(reply);
        await expect(call()).rejects.toThrow();
      }
      expect(showDialog).not.toHaveBeenCalled();
      await expectSessionLoss(h, false);

      h.http.answer(jsonReply({ status: 'SESSION_NOT_FOUND' }));
      expect(await call()).toEqual([]);
      await expectSessionLoss(h, true);
    },
  );
});

it.each([
  ['markAttendanceQR', () => markAttendanceQR(h.context, 'qr'), { status: '', message: '' }],
  [
    'getCurrentSummaryCpdPoints',
    () => getCurrentSummaryCpdPoints(h.context),
    { status: '', message: '', userId: '', zuvPoints: '', cpdYear: '', zuvPointsNeeded: '', mycpdPoints: '' },
  ],
  ['emailCpdCertificate', () => emailCpdCertificate(h.context, '2023', 'a@b.c'), { status: '', message: '' }],
] as [string, () => Promise<unknown>, unknown][])('%s answered USER_NOT_FOUND gives its default and signs out', async (_name, call, empty) => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  h.http.answer(jsonReply({ status: 'USER_NOT_FOUND' }));
  expect(await call()).toEqual(empty);
  await expectSessionLoss(h, true);
});

it('the certificate request maps SUCCESS and ERROR as usual', async () => {
  h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Sent.' }));
  expect(await emailCpdCertificate(h.context, '2023', 'a@b.c')).toEqual({ status: 'SUCCESS', message: 'Sent.' });
  h.http.answer(jsonReply({ status: 'ERROR', message: 'No certificate for 2023.' }));
  expect(await emailCpdCertificate(h.context, '2023', 'a@b.c')).toEqual({ status: 'PROCEED', message: 'No certificate for 2023.' });
});
