import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { showDialog } from '../toolkit';
import { bases } from './bases';
import { compact, expectSessionLoss, sentDatetime } from '../testing/operationChecks';
import { addEventRsvp, addNewsAttachmentDownload, addNewsView, addStudentContactUs, createRsvpPayment } from './tavrin';
import { jsonReply, sampleMember, until, type Harness, setUpRequestFakes } from '../testing/requestFakes';

vi.mock('../toolkit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../toolkit')>()),
  showDialog: vi.fn(async () => undefined),
}));

let h: Harness;
const member = sampleMember();

setUpRequestFakes((fakes) => {
  h = fakes;
});

const signedIn = (dt: string): [string, unknown][] => [
  ['userId', member.userId],
  ['session', member.session],
  ['datetime', dt],
];

it.each([
  ['addEventRsvp', () => addEventRsvp(h.context, 'ev-9'), [['eventId', 'ev-9']]],
  [
    'createRsvpPayment',
    () => createRsvpPayment(h.context, 'ev-9', '30.00'),
    [
      ['eventId', 'ev-9'],
      ['amount', '30.00'],
    ],
  ],
  [
    'addStudentContactUs',
    () => addStudentContactUs(h.context, 'Siti', 'siti@example.my', '012-3456789', 'Hello "there"'),
    [
      ['name', 'Siti'],
      ['email', 'siti@example.my'],
      ['contactNo', '012-3456789'],
      ['msg', 'Hello "there"'],
    ],
  ],
  ['addNewsView', () => addNewsView('tn-91'), [['newsId', 'tn-91']]],
  ['addNewsAttachmentDownload', () => addNewsAttachmentDownload(h.context, 'tn-a1'), [['attachmentId', 'tn-a1']]],
] as [string, () => Promise<unknown>, [string, unknown][]][])('%s posts its body in wire order to the society plugin', async (method, call, own) => {
  h.http.answer(jsonReply({ status: 'MAINTENANCE' }));
  await call();
  expect(h.http.last.url.startsWith(`${bases.urlTavrin()}method=${method}&hash=`)).toBe(true);
  expect(h.http.last.body).toBe(compact([...signedIn(sentDatetime(h)), ...own]));
});

describe('booking', () => {
  const empty = { status: '', message: '', amount: '', merchantCode: '', backendUrl: '', merchantKey: '' };

  it.each([
    [{ status: 'SUCCESS' }, { status: 'SUCCESS', message: '' }],
    [
      { status: 'SUCCESS', message: null },
      { status: 'SUCCESS', message: '' },
    ],
    [
      { status: 'SUCCESS', message: 'Booked.' },
      { status: 'SUCCESS', message: 'Booked.' },
    ],
    [
      { status: 'ERROR', message: 'Invalid Access' },
      { status: 'INVALID_ACCESS', message: '' },
    ],
    [
      { status: 'ERROR', message: 'Fully booked.' },
      { status: 'PROCEED', message: 'Fully booked.' },
    ],
  ])('%j', async (reply, expected) => {
    h.http.answer(jsonReply(reply));
    expect(await addEventRsvp(h.context, 'ev')).toEqual({ ...empty, ...expected });
  });

  it.each([30, '30'])('PAYMENT_NEEDED with the amount %j fills the gateway values and asks to pay', async (amount) => {
    h.http.answer(jsonReply({ status: 'PAYMENT_NEEDED', message: 'ignored', data: { amount, merchantCode: 'M01', backendUrl: 'https://pay.example/cb' } }));
    expect(await addEventRsvp(h.context, 'ev')).toEqual({
      status: 'PAYMENT_NEEDED',
      message: 'In order for you to attend this event, You have to pay RM 30. Do you wish to proceed to payment?',
      amount: '30',
      merchantCode: 'M01',
      backendUrl: 'https://pay.example/cb',
      merchantKey: 'null',
    });
  });

  it('PAYMENT_NEEDED without "data" keeps the status and nothing else', async () => {
    h.http.answer(jsonReply({ status: 'PAYMENT_NEEDED' }));
    expect(await addEventRsvp(h.context, 'ev')).toEqual({ ...empty, status: 'PAYMENT_NEEDED' });
  });

  it('the payment: the reference number, then the message ("" when missing)', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', data: { refNo: 'RSVP-0091' } }));
    expect(await createRsvpPayment(h.context, 'ev', '30')).toEqual({ status: 'SUCCESS', message: '', refNo: 'RSVP-0091' });
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Pay now.' }));
    expect(await createRsvpPayment(h.context, 'ev', '30')).toEqual({ status: 'SUCCESS', message: '', refNo: '' });
  });

  it('a time-out reports the usual text in "message"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.http.answer(() => new Promise(() => {}));
    const pending = addEventRsvp(h.context, 'ev');
    await until(() => h.http.requests.length === 1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await pending).toEqual({ ...empty, message: 'Cannot reach ZUV server at this time.' });
  });
});

it.each([{ status: 'SUCCESS' }, { status: 'SUCCESS', message: null }])('the contact form answered %j gives an empty message', async (reply) => {
  h.http.answer(jsonReply(reply));
  expect(await addStudentContactUs(h.context, 'a', 'b', 'c', 'd')).toEqual({ status: 'SUCCESS', message: '' });
});

describe('the news counters', () => {
  it('a view completes whatever the reply says, and fails on a network error', async () => {
    for (const reply of [jsonReply({ status: 'ERROR' }), jsonReply('<html>', 500), jsonReply({ status: 'SESSION_NOT_FOUND' })]) {
      h.http.answer(reply);
      await expect(addNewsView('n')).resolves.toBeUndefined();
    }
    h.http.answer(new TypeError('Failed to fetch'));
    await expect(addNewsView('n')).rejects.toThrow('Error on server');
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('a view fails with "Error TimeoutException" after 60 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.http.answer(() => new Promise(() => {}));
    const pending = addNewsView('n');
    const failed = expect(pending).rejects.toThrow('Error TimeoutException');
    await until(() => h.http.requests.length === 1);
    await vi.advanceTimersByTimeAsync(60_000);
    await failed;
  });

  it.each([
    ['SUCCESS', jsonReply({ status: 'SUCCESS' }), true],
    ['ERROR', jsonReply({ status: 'ERROR', message: 'x' }), false],
    ['a reply that is not JSON', jsonReply('not json'), false],
    ['a network error', new TypeError('Failed to fetch'), false],
  ])('an attachment download answered with %s gives %s', async (_name, reply, expected) => {
    h.http.answer(reply);
    expect(await addNewsAttachmentDownload(h.context, 'a')).toBe(expected);
  });
});

it.each([
  ['addEventRsvp', true, () => addEventRsvp(h.context, 'ev'), { status: '', message: '', amount: '', merchantCode: '', backendUrl: '', merchantKey: '' }],
  ['createRsvpPayment', true, () => createRsvpPayment(h.context, 'ev', '1'), { status: '', message: '', refNo: '' }],
  ['addStudentContactUs', true, () => addStudentContactUs(h.context, 'a', 'b', 'c', 'd'), { status: '', message: '' }],
  ['addNewsAttachmentDownload', true, () => addNewsAttachmentDownload(h.context, 'a'), false],
  ['addNewsView', false, () => addNewsView('n'), undefined],
] as [string, boolean, () => Promise<unknown>, unknown][])(
  '%s answered USER_NOT_FOUND gives its default; signs out: %s',
  async (_name, signsOut, call, empty) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.http.answer(jsonReply({ status: 'USER_NOT_FOUND' }));
    expect(await call()).toEqual(empty);
    await expectSessionLoss(h, signsOut);
  },
);
