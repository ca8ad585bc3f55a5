import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import messages from '../../sandbox/fixtures/records/manual-submission-messages.json';
import claims from '../../sandbox/fixtures/records/manual-submissions.json';
import { EventProgram, ManualSubmissionClass, ManualSubmissionMessage, SubCate } from '../Class/Event/ManualSubmissionClass';
import { User } from '../Class/ZUV/User';
import {} from '../toolkit';
import { bases } from './bases';
import { addManualSubmission, addManualSubmissionMsg, getAllManualSubmission, getManualSubmissionMsg, updateManualSubmission } from './manualSubmission';
import { compact, expectSessionLoss, sentDatetime } from '../testing/operationChecks';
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

// The screen fills in the user id and session itself, here other than the cached member's.
const ids = { userId: 'screen-user', session: 'screen-session' };
const newClaim = () =>
  ManualSubmissionClass.add({
    ...ids,
    cateId: '3',
    eventCertImageArray: [],
    eventCountry: 'Thailand',
    eventDate: '2024-02-20',
    eventDesc: 'Forum',
    eventName: 'Tropical Medicine Forum',
    eventProgramImageArray: [new EventProgram('aGk=', 'p.jpg')],
    remarks: '',
    subCateIdArray: [new SubCate('9')],
  });
const editedClaim = () =>
  ManualSubmissionClass.edit({
    ...ids,
    adhocReqId: 'adhoc-5512',
    cateId: '3',
    eventCertImageDeleteArray: [],
    eventCertImageNewArray: [],
    eventCountry: 'Thailand',
    eventDate: '2024-02-20',
    eventDesc: 'Forum',
    eventName: 'Tropical Medicine Forum',
    eventProgramImageDeleteArray: [],
    eventProgramImageNewArray: [],
    remarks: 'Second page added',
    subCateIdArray: undefined,
  });
const message = () => ManualSubmissionClass.addMsg({ ...ids, adhocReqId: 'adhoc-5512', msg: 'Uploaded.' });

const writes = [
  ['addManualSubmission', 'addManualSubmission_v2', newClaim, (c: ManualSubmissionClass) => c.toJsonForAdd(), addManualSubmission],
  ['updateManualSubmission', 'updateManualSubmission_v2', editedClaim, (c: ManualSubmissionClass) => c.toJsonForEdit(), updateManualSubmission],
  ['addManualSubmissionMsg', 'addManualSubmissionMsg', message, (c: ManualSubmissionClass) => c.toJsonForAddMessage(), addManualSubmissionMsg],
] as const;

describe('the three writes', () => {
  it.each(writes)(
    "%s sends the record's form stamped with the signed date-time, without reading the cached member",
    async (_name, method, make, form, call) => {
      await User.deleteAll();
      h.http.answer(jsonReply({ status: 'MAINTENANCE' }));
      const claim = make();
      await call(h.context, claim);
      expect(h.http.last.url.startsWith(`${bases.urlCpd()}method=${method}&hash=`)).toBe(true);
      expect(claim.datetime).toBe(sentDatetime(h));
      expect(h.http.last.body).toBe(JSON.stringify(form(claim)));
      expect(JSON.parse(h.http.last.body!)).toMatchObject(ids);
    },
  );

  it.each([
    ['addManualSubmission', addManualSubmission, { status: 'SUCCESS', message: 'envelope', data: { message: 'from data' } }, 'from data'],
    ['addManualSubmission', addManualSubmission, { status: 'SUCCESS', message: 'envelope', data: {} }, ''],
    ['addManualSubmission', addManualSubmission, { status: 'SUCCESS', data: { message: null } }, ''],
    ['addManualSubmission', addManualSubmission, { status: 'SUCCESS', message: 'envelope' }, ''],
    ['updateManualSubmission', updateManualSubmission, { status: 'SUCCESS' }, 'Your request has been edited successfully.'],
    ['updateManualSubmission', updateManualSubmission, { status: 'SUCCESS', message: null }, 'Your request has been edited successfully.'],
    ['updateManualSubmission', updateManualSubmission, { status: 'SUCCESS', message: 'Saved.' }, 'Saved.'],
    ['addManualSubmissionMsg', addManualSubmissionMsg, { status: 'SUCCESS' }, 'Your request has been edited successfully.'],
    ['addManualSubmissionMsg', addManualSubmissionMsg, { status: 'SUCCESS', message: 'Sent.' }, 'Sent.'],
  ] as const)('%s answered %j gives the message %j', async (_name, call, reply, expected) => {
    h.http.answer(jsonReply(reply));
    expect(await call(h.context, newClaim())).toEqual({ status: 'SUCCESS', message: expected });
  });

  it.each(writes)('%s: ERROR takes the envelope\'s message, else the one in "data"', async (_name, _method, make, _form, call) => {
    for (const [reply, expected] of [
      [
        { status: 'ERROR', message: 'Invalid Access', data: { message: 'x' } },
        { status: 'INVALID_ACCESS', message: '' },
      ],
      [
        { status: 'ERROR', message: 'Closed.', data: { message: 'x' } },
        { status: 'PROCEED', message: 'Closed.' },
      ],
      [
        { status: 'ERROR', message: null, data: { message: 'From data.' } },
        { status: 'PROCEED', message: 'From data.' },
      ],
      [
        { status: 'ERROR', data: { message: 'Invalid Access' } },
        { status: 'PROCEED', message: 'Invalid Access' },
      ],
      [{ status: 'ERROR' }, { status: 'PROCEED', message: '' }],
    ] as const) {
      h.http.answer(jsonReply(reply));
      expect(await call(h.context, make())).toEqual(expected);
    }
  });

  it.each(writes)('%s answered SESSION_NOT_FOUND gives empty texts and signs out', async (_name, _method, make, _form, call) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.http.answer(jsonReply({ status: 'SESSION_NOT_FOUND' }));
    expect(await call(h.context, make())).toEqual({ status: '', message: '' });
    await expectSessionLoss(h, true);
  });
});

describe('the two reads', () => {
  it('post the cached member, and the claim id for a thread', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', data: [] }));
    await getAllManualSubmission(h.context);
    expect(h.http.lastQuery().method).toBe('getAllManualSubmission');
    expect(h.http.last.body).toBe(
      compact([
        ['datetime', sentDatetime(h)],
        ['session', member.session],
        ['userId', member.userId],
      ]),
    );
    await getManualSubmissionMsg('adhoc-5512');
    expect(h.http.lastQuery().method).toBe('getManualSubmissionMsg');
    expect(h.http.last.body).toBe(
      compact([
        ['datetime', sentDatetime(h)],
        ['session', member.session],
        ['userId', member.userId],
        ['adhocReqId', 'adhoc-5512'],
      ]),
    );
  });

  it('read "data" whatever the status says', async () => {
    h.http.answer(jsonReply({ status: 'ERROR', data: claims }));
    expect(await getAllManualSubmission(h.context)).toEqual(claims.map(ManualSubmissionClass.fromJson));
    h.http.answer(jsonReply({ data: messages }));
    expect(await getManualSubmissionMsg('a')).toEqual(messages.map(ManualSubmissionMessage.fromJson));
  });

  it.each([
    ['getAllManualSubmission', () => getAllManualSubmission(h.context), claims[0]],
    ['getManualSubmissionMsg', () => getManualSubmissionMsg('a'), messages[0]],
  ] as [string, () => Promise<unknown[]>, object][])(
    '%s: HTTP 500 gives an empty list; no "data" list or a bad item fails, without a sign-out',
    async (_name, call, item) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      h.http.answer(jsonReply({ status: 'SUCCESS', data: [item] }, 500));
      expect(await call()).toEqual([]);
      h.http.answer(jsonReply({ status: 'SUCCESS', data: [] }));
      expect(await call()).toEqual([]);
      for (const reply of [{ status: 'SESSION_NOT_FOUND' }, { status: 'SUCCESS', data: [item, { id: 'x' }] }]) {
        h.http.answer(jsonReply(reply));
        await expect(call()).rejects.toThrow();
      }
      await expectSessionLoss(h, false);
    },
  );
});
