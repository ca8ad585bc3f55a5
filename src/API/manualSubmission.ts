// The manual CPD claims on the CPD plugin: a new claim, an edited claim, a
// message in a claim's query thread, the member's claims and a thread. The
// three writes send the claim record that the screen built (with its user id
// and session), stamped with the request's date-time; nothing is stored.
import { ManualSubmissionClass, ManualSubmissionMessage } from '../Class/Event/ManualSubmissionClass';
import { isJsonMap, type JsonMap } from '../Class/json';
import type { BuildContext } from '../toolkit';
import { bases } from './bases';
import { request, type Operation, type StatusHandler } from './frame';
import { dataItemsOfAnyStatus } from './lists';
import { INVALID_ACCESS, ReplyShapeError, messageText, readData, readText, type Envelope, type StatusMessage, blankStatusMessage } from './reply';

const isMissing = (value: unknown) => value === undefined || value === null;

/**
 * "ERROR": "Invalid Access" in the envelope gives "INVALID_ACCESS"; any other
 * answer "PROCEED" with the envelope's message, or the one in "data" when the
 * envelope has none. The message must be a text.
 */
function mapClaimError(result: StatusMessage, envelope: Envelope): void {
  if (envelope.message === INVALID_ACCESS) {
    result.status = 'INVALID_ACCESS';
    return;
  }
  result.status = 'PROCEED';
  const message = isMissing(envelope.message) && isJsonMap(envelope.data) ? envelope.data.message : envelope.message;
  if (typeof message !== 'string') throw new ReplyShapeError('"message" is not text');
  result.message = message;
}

const EDITED = 'Your request has been edited successfully.';

/** "SUCCESS" with the envelope's message, which must be a text, or the edit's default when there is none. */
const mapEdited: StatusHandler<StatusMessage> = (result, envelope) => {
  result.status = 'SUCCESS';
  result.message = isMissing(envelope.message) ? EDITED : readText(envelope, 'message');
};

function claimWrite(method: string, submission: ManualSubmissionClass, form: () => JsonMap, success: StatusHandler<StatusMessage>): Operation<StatusMessage> {
  return {
    method,
    base: bases.urlCpd(),
    style: 'report-in-result',
    sessionLoss: true,
    member: 'none',
    result: blankStatusMessage,
    body({ datetime }) {
      submission.datetime = datetime;
      return form();
    },
    reply: { SUCCESS: success, ERROR: mapClaimError },
  };
}

/** Sends a new claim (`ManualSubmissionClass.add`); the server's message comes inside "data". */
export function addManualSubmission(context: BuildContext, submission: ManualSubmissionClass): Promise<StatusMessage> {
  return request(
    claimWrite(
      'addManualSubmission_v2',
      submission,
      () => submission.toJsonForAdd(),
      (result, envelope) => {
        result.status = 'SUCCESS';
        result.message = messageText(readData(envelope).message);
      },
    ),
    context,
  );
}

/** Sends an edited claim (`ManualSubmissionClass.edit`). */
export function updateManualSubmission(context: BuildContext, submission: ManualSubmissionClass): Promise<StatusMessage> {
  return request(
    claimWrite('updateManualSubmission_v2', submission, () => submission.toJsonForEdit(), mapEdited),
    context,
  );
}

/** Sends a message of a claim's query thread (`ManualSubmissionClass.addMsg`). */
export function addManualSubmissionMsg(context: BuildContext, submission: ManualSubmissionClass): Promise<StatusMessage> {
  return request(
    claimWrite('addManualSubmissionMsg', submission, () => submission.toJsonForAddMessage(), mapEdited),
    context,
  );
}

/** The member's claims, whatever the reply's "status" says. */
export function getAllManualSubmission(context: BuildContext): Promise<ManualSubmissionClass[]> {
  return request<ManualSubmissionClass[], 'required'>(
    {
      method: 'getAllManualSubmission',
      base: bases.urlCpd(),
      style: 'plain-list',
      sessionLoss: false,
      member: 'required',
      result: () => [],
      body: ({ datetime, user }) => ({ datetime, session: user.session, userId: user.userId }),
      rawReply: dataItemsOfAnyStatus('ManualSubmissionClass', ManualSubmissionClass.fromJson),
    },
    context,
  );
}

/** The query thread of the claim with this id, whatever the reply's "status" says. */
export function getManualSubmissionMsg(adhocReqId: string): Promise<ManualSubmissionMessage[]> {
  return request<ManualSubmissionMessage[], 'required'>({
    method: 'getManualSubmissionMsg',
    base: bases.urlCpd(),
    style: 'plain-list',
    sessionLoss: false,
    member: 'required',
    result: () => [],
    body: ({ datetime, user }) => ({ datetime, session: user.session, userId: user.userId, adhocReqId }),
    rawReply: dataItemsOfAnyStatus('ManualSubmissionMessage', ManualSubmissionMessage.fromJson),
  });
}

export const manualSubmissionOperations = {
  addManualSubmission,
  updateManualSubmission,
  getAllManualSubmission,
  addManualSubmissionMsg,
  getManualSubmissionMsg,
};
