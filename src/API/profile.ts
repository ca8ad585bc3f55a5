// The profile and application operations: the membership wizards' application
// records, the student-society membership, the nominee and the membership
// category. A record operation stamps the request's date-time (and the picked
// pictures' file names) on the record the caller passed, then sends one of its
// JSON forms; only the nominee fetch writes to the local store.
import type { JsonMap } from '../Class/json';
import type { Cpd } from '../Class/CPD/Cpd';
import type { Student } from '../Class/Tavrin/Student';
import { Nominee } from '../Class/ZUV/Nominee';
import type { Zuv } from '../Class/ZUV/Zuv';
import type { ZuvRenwal } from '../Class/ZUV/ZuvRenwal';
import { PendingProfileUpdate } from '../Class/enums';
import type { BuildContext } from '../toolkit';
import { bases } from './bases';
import { request, type EnvelopeMapping, type MemberNeed, type Operation, type RequestValues } from './frame';
import { mapError, mapSuccess, mapSuccessOrWhenMissing, readData, standardMapping, type StatusMessage, blankStatusMessage } from './reply';

/** A profile operation; it reads no member unless `extra` names its need. */
function profileOperation<M extends MemberNeed>(
  method: string,
  body: (values: RequestValues<NoInfer<M>>) => JsonMap,
  extra: { member: M; reply?: EnvelopeMapping<StatusMessage, NoInfer<M>> },
): Operation<StatusMessage, M>;
function profileOperation(
  method: string,
  body: (values: RequestValues<'none'>) => JsonMap,
  extra?: { reply?: EnvelopeMapping<StatusMessage, 'none'> },
): Operation<StatusMessage, 'none'>;
function profileOperation(
  method: string,
  body: (values: RequestValues) => JsonMap,
  extra: { member?: MemberNeed; reply?: EnvelopeMapping<StatusMessage> } = {},
): Operation<StatusMessage> {
  return {
    method,
    base: bases.url(),
    style: 'report-in-result',
    sessionLoss: true,
    member: 'none',
    result: blankStatusMessage,
    body,
    reply: standardMapping,
    ...extra,
  };
}

/** A picked picture travels as its file name beside its base64 content. */
function stampPictures(record: Zuv | Student, datetime: string): void {
  record.datetime = datetime;
  if (record.profilePicBase64 !== '') record.profilePic = record.profilePicName;
  if (record.nricPicBase64 !== '') record.nricPic = record.nricPicName;
}

const isLapsed = (mode: PendingProfileUpdate) => mode === PendingProfileUpdate.ZUVLAPSED;

/** The ZUV membership application; in the lapsed mode the full form goes as an update before payment. */
export function applyZUV(context: BuildContext, zuv: Zuv, mode: PendingProfileUpdate): Promise<StatusMessage> {
  return request(
    profileOperation(isLapsed(mode) ? 'updateZUVBeforePayment' : 'applyZUV', ({ datetime }) => {
      stampPictures(zuv, datetime);
      return isLapsed(mode) ? zuv.toJson() : zuv.toJsonWithoutEmpLevels();
    }),
    context,
  );
}

/** The member update of the CPD-profile wizard. */
export function updateZUV(context: BuildContext, cpd: Cpd, mode: PendingProfileUpdate): Promise<StatusMessage> {
  return request(
    profileOperation(isLapsed(mode) ? 'updateZUVBeforePayment' : 'updateZUV', ({ datetime }) => {
      cpd.datetime = datetime;
      return cpd.toJsonForZUV();
    }),
    context,
  );
}

function cpdForm(method: string, cpd: Cpd): Operation<StatusMessage> {
  return profileOperation(method, ({ datetime }) => {
    cpd.datetime = datetime;
    return cpd.toJson();
  });
}

export function applyCPD(context: BuildContext, cpd: Cpd): Promise<StatusMessage> {
  return request(cpdForm('applyCPD', cpd), context);
}

export function updateCPD(context: BuildContext, cpd: Cpd): Promise<StatusMessage> {
  return request(cpdForm('updateCPD', cpd), context);
}

function studentForm(method: string, student: Student, extra: Partial<Pick<Operation<StatusMessage>, 'reply'>> = {}): Operation<StatusMessage> {
  return profileOperation(
    method,
    ({ datetime }) => {
      stampPictures(student, datetime);
      return student.toJson();
    },
    extra,
  );
}

export function applyStudent(context: BuildContext, student: Student): Promise<StatusMessage> {
  return request(studentForm('applyStudent', student), context);
}

export function updateStudentComplete(context: BuildContext, student: Student): Promise<StatusMessage> {
  return request(
    studentForm('updateStudentComplete', student, {
      reply: { SUCCESS: mapSuccessOrWhenMissing('Your profile has been updated successfully.'), ERROR: mapError },
    }),
    context,
  );
}

/** The student-to-doctor upgrade. */
export function upgradeStudent(context: BuildContext, cpd: Cpd): Promise<StatusMessage> {
  return request(
    profileOperation(
      'upgradeStudent',
      ({ datetime }) => {
        cpd.datetime = datetime;
        return cpd.toJsonForStudentUpgrade();
      },
      { reply: { SUCCESS: mapSuccessOrWhenMissing('Updated successfully.'), ERROR: mapError } },
    ),
    context,
  );
}

/** The student-society membership of the signed-in member. */
export function applyTAVRIN(context: BuildContext): Promise<StatusMessage> {
  return request(
    profileOperation('applyTAVRIN', ({ datetime, user }) => ({ userId: user.userId, session: user.session, datetime }), {
      member: 'required',
    }),
    context,
  );
}

/** Fetches the member's nominee and stores it in place of the cached one. */
export function getNominee(context: BuildContext): Promise<StatusMessage> {
  return request(
    profileOperation('getNominee', ({ datetime, user }) => ({ datetime, userId: user.userId, session: user.session }), {
      member: 'required',
      reply: {
        async SUCCESS(result, envelope, { user, writeMember }) {
          const data = readData(envelope);
          data.userId = user.userId;
          const nominee = Nominee.fromJson(data);
          await writeMember(() => Nominee.save(nominee));
          mapSuccess(result, envelope);
        },
        ERROR: mapError,
      },
    }),
    context,
  );
}

/** Sends the nominee form under the signed-in member's user id and session. */
export function updateNominee(context: BuildContext, nominee: Nominee): Promise<StatusMessage> {
  return request(
    profileOperation(
      'updateNominee',
      ({ datetime, user }) => {
        nominee.datetime = datetime;
        nominee.session = user.session;
        nominee.userId = user.userId;
        return nominee.toJson();
      },
      { member: 'required' },
    ),
    context,
  );
}

/** The renewal page's change of membership category. */
export function updateCate(context: BuildContext, renewal: ZuvRenwal): Promise<StatusMessage> {
  return request(
    profileOperation('updateCate', ({ datetime }) => {
      renewal.datetime = datetime;
      return renewal.toJson();
    }),
    context,
  );
}

export const profileOperations = {
  applyZUV,
  updateZUV,
  applyCPD,
  updateCPD,
  applyStudent,
  updateStudentComplete,
  upgradeStudent,
  applyTAVRIN,
  getNominee,
  updateNominee,
  updateCate,
};
