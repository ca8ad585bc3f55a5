import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import nomineeReply from '../../sandbox/fixtures/records/nominee.json';
import studentForm from '../../sandbox/fixtures/records/student.json';
import zuvForm from '../../sandbox/fixtures/records/zuv.json';
import { Cpd } from '../Class/CPD/Cpd';
import { Student } from '../Class/Tavrin/Student';
import { User } from '../Class/ZUV/User';
import { Nominee } from '../Class/ZUV/Nominee';
import { Zuv } from '../Class/ZUV/Zuv';
import { ZuvRenwal } from '../Class/ZUV/ZuvRenwal';
import { PendingProfileUpdate } from '../const';
import { jsonReply, sampleMember, type Harness, setUpRequestFakes } from '../testing/requestFakes';
import { API } from './index';

vi.mock('../toolkit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../toolkit')>()),
  showDialog: vi.fn(async () => undefined),
}));

let h: Harness;
const member = sampleMember();

setUpRequestFakes((fakes) => {
  h = fakes;
  h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Saved.' }));
});

const sent = () => JSON.parse(h.http.last.body!) as Record<string, unknown>;

describe('application records', () => {
  it.each([
    [PendingProfileUpdate.NONE, 'applyZUV', false],
    [PendingProfileUpdate.ZUVLAPSEDFORAYEAR, 'applyZUV', false],
    [PendingProfileUpdate.PENDING_PAYMENT, 'applyZUV', false],
    [PendingProfileUpdate.ZUVLAPSED, 'updateZUVBeforePayment', true],
  ])('the ZUV application in mode %s goes as %s (full form: %s)', async (mode, method, full) => {
    const zuv = Zuv.fromJson(zuvForm);
    expect(await API.applyZUV(h.context, zuv, mode)).toEqual({ status: 'SUCCESS', message: 'Saved.' });
    expect(h.http.lastQuery().method).toBe(method);
    expect(h.http.last.body).toBe(JSON.stringify(full ? zuv.toJson() : zuv.toJsonWithoutEmpLevels()));
    expect('empLevel1' in sent()).toBe(full);
  });

  it.each([
    ['applyZUV', () => Zuv.fromJson(zuvForm), (r: Zuv | Student) => API.applyZUV(h.context, r as Zuv, PendingProfileUpdate.NONE)],
    ['applyStudent', () => Student.fromJson(studentForm), (r: Zuv | Student) => API.applyStudent(h.context, r as Student)],
    ['updateStudentComplete', () => Student.fromJson(studentForm), (r: Zuv | Student) => API.updateStudentComplete(h.context, r as Student)],
  ])('%s stamps the date-time and sends a newly picked picture by its file name', async (_name, make, call) => {
    const record = make();
    Object.assign(record, {
      profilePic: 'https://old/pic.jpg',
      profilePicBase64: 'AAAA',
      profilePicName: 'new.jpg',
      nricPic: 'https://old/ic.jpg',
      nricPicBase64: '',
      nricPicName: 'ic.jpg',
    });
    await call(record);
    const body = sent();
    expect(body).toMatchObject({ profilePic: 'new.jpg', profilePicBase64: 'AAAA', nricPic: 'https://old/ic.jpg', nricPicBase64: '' });
    expect(record.datetime).toBe(body.datetime);
    expect(record.datetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it.each([
    ['updateZUV', (cpd: Cpd) => API.updateZUV(h.context, cpd, PendingProfileUpdate.NONE), 'updateZUV', (cpd: Cpd) => cpd.toJsonForZUV()],
    [
      'updateZUV lapsed',
      (cpd: Cpd) => API.updateZUV(h.context, cpd, PendingProfileUpdate.ZUVLAPSED),
      'updateZUVBeforePayment',
      (cpd: Cpd) => cpd.toJsonForZUV(),
    ],
    ['applyCPD', (cpd: Cpd) => API.applyCPD(h.context, cpd), 'applyCPD', (cpd: Cpd) => cpd.toJson()],
    ['updateCPD', (cpd: Cpd) => API.updateCPD(h.context, cpd), 'updateCPD', (cpd: Cpd) => cpd.toJson()],
    ['upgradeStudent', (cpd: Cpd) => API.upgradeStudent(h.context, cpd), 'upgradeStudent', (cpd: Cpd) => cpd.toJsonForStudentUpgrade()],
  ])('%s sends its form of the CPD record with the date-time stamped', async (_name, call, method, form) => {
    const cpd = Cpd.fromJson(member.toJson());
    await call(cpd);
    expect(h.http.lastQuery().method).toBe(method);
    expect(cpd.datetime).not.toBe('');
    expect(h.http.last.body).toBe(JSON.stringify(form(cpd)));
  });

  it('the renewal category sends the record with the date-time stamped', async () => {
    const renewal = new ZuvRenwal(member.userId, { session: member.session, cate: 'Life Membership' });
    await API.updateCate(h.context, renewal);
    expect(h.http.last.body).toBe(JSON.stringify(renewal.toJson()));
    expect(sent().datetime).toBe(renewal.datetime);
  });

  it.each([
    ['updateStudentComplete', () => API.updateStudentComplete(h.context, Student.fromJson(studentForm)), 'Your profile has been updated successfully.'],
    ['upgradeStudent', () => API.upgradeStudent(h.context, Cpd.fromJson(member.toJson())), 'Updated successfully.'],
  ])('%s gives its default text only for a missing message; an empty one stays empty', async (_name, call, fallback) => {
    for (const [message, expected] of [
      [undefined, fallback],
      [null, fallback],
      ['', ''],
      ['Ok', 'Ok'],
    ] as const) {
      h.http.answer(jsonReply({ status: 'SUCCESS', message }));
      expect(await call()).toEqual({ status: 'SUCCESS', message: expected });
    }
  });
});

describe('member operations', () => {
  it('the society membership and the nominee fetch send the cached member', async () => {
    await API.applyTAVRIN(h.context);
    expect(h.http.last.body).toBe(`{"userId":"${member.userId}","session":"${member.session}","datetime":"${sent().datetime}"}`);
    await API.getNominee(h.context);
    expect(h.http.last.body).toBe(`{"datetime":"${sent().datetime}","userId":"${member.userId}","session":"${member.session}"}`);
  });

  it("the nominee fetch stores the nominee under the member's user id", async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'ok', data: { ...nomineeReply, userId: 'someone-else' } }));
    expect(await API.getNominee(h.context)).toEqual({ status: 'SUCCESS', message: 'ok' });
    const stored = await Nominee.getFirstObj();
    expect(stored?.userId).toBe(member.userId);
    expect(stored?.name).toBe(nomineeReply.name);
  });

  it("the nominee form goes out under the member's user id and session", async () => {
    const nominee = Nominee.fromJson(nomineeReply);
    await API.updateNominee(h.context, nominee);
    expect(nominee).toMatchObject({ userId: member.userId, session: member.session });
    expect(h.http.last.body).toBe(JSON.stringify(nominee.toJson()));
  });

  it.each([
    ['applyTAVRIN', () => API.applyTAVRIN(h.context)],
    ['getNominee', () => API.getNominee(h.context)],
    ['updateNominee', () => API.updateNominee(h.context, Nominee.fromJson(nomineeReply))],
  ])('%s fails before sending without a cached member', async (_name, call) => {
    await User.deleteAll();
    await expect(call()).rejects.toThrow('No member is signed in');
    expect(h.http.requests).toHaveLength(0);
  });

  it("reports a network failure in the result and leaves the caller's record stamped", async () => {
    h.http.answer(new TypeError('Failed to fetch'));
    const zuv = Zuv.fromJson(zuvForm);
    expect(await API.applyZUV(h.context, zuv, PendingProfileUpdate.NONE)).toEqual({ status: '', message: 'Cannot reach ZUV server at this time.' });
    expect(zuv.datetime).toBe(sent().datetime);
  });
});
