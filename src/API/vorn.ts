// The cooperative's operations on its plugin: the cooperative member record
// and status, the addresses of its by-laws and privileges documents and of
// its per-member web pages (an activity's RSVP page among them), and its
// directors, activities and news. None takes a build context and none signs
// the member out on a lost session. Only the cooperative member record is
// stored (store "VornUser").
import { VornActModel } from '../Class/Vorn/VornActModel';
import { VornBoardDirector } from '../Class/Vorn/VornBoardDirector';
import { VornNewModel } from '../Class/Vorn/VornNewModel';
import { VornUser } from '../Class/Vorn/VornUser';
import type { JsonMap } from '../Class/json';
import { bases } from './bases';
import { request, type EnvelopeMapping, type FailureStyle, type Operation, type RequestValues } from './frame';
import { successItems } from './lists';
import {
  blankResult,
  errorMapping,
  mapError,
  messageText,
  readData,
  textForm,
  type StandardStatus,
  type StatusMessage,
  type StatusOf,
  blankStatusMessage,
} from './reply';

/** The page code of an activity's RSVP page. */
export const VORN_RSVP_PAGE = 'VORN_ZUV_RSVP';

export type VornDocumentResult = { status: StatusOf<StandardStatus>; type: string; url: string; message?: string };
export type VornLinkResult = StatusMessage<StandardStatus | 'ERROR'> & { url?: string };
export type VornStatusResult = StatusMessage & { page?: string; page_status?: string };

function cooperative<R>(
  method: string,
  style: FailureStyle,
  member: 'required' | 'optional',
  result: () => R,
  reply: EnvelopeMapping<R>,
  body: (values: RequestValues) => JsonMap = ({ datetime, user }) => ({ datetime, userId: user?.userId ?? null, session: user?.session ?? null }),
  sessionLoss = false,
): Operation<R> {
  return { method, base: bases.VornServer(), style, sessionLoss, member, result, body, reply };
}

/** The body of the cooperative tab's own requests. */
const memberBody = ({ datetime, user }: RequestValues): JsonMap => ({ datetime, userId: user?.userId ?? null, session: user?.session ?? null });

function documentAddress(method: string): Promise<VornDocumentResult> {
  return request(
    cooperative<VornDocumentResult>(method, 'report-in-result', 'optional', () => blankResult('status', 'type', 'url'), {
      SUCCESS(result, envelope) {
        result.status = 'SUCCESS';
        const data = readData(envelope);
        result.url = textForm(data.fileUrl);
        result.type = textForm(data.type);
      },
      ERROR: mapError,
    }),
  );
}

/** The address ("url") and kind ("type") of the cooperative's by-laws document. */
export function getVornUndangKecil(): Promise<VornDocumentResult> {
  return documentAddress('getUndangUndangKecil');
}

/** The address ("url") and kind ("type") of the membership-privileges document. */
export function getVornMemPri(): Promise<VornDocumentResult> {
  return documentAddress('getMembershipPrivileges');
}

/** A per-member page address ("url"); "ERROR" answers keep `otherError` as their status. */
function pageLink(otherError: 'PROCEED' | 'ERROR', extra: (values: RequestValues) => JsonMap): Promise<VornLinkResult> {
  return request(
    cooperative<VornLinkResult>(
      'apiLinkCheck',
      'report-in-result',
      'optional',
      blankStatusMessage<StandardStatus | 'ERROR'>,
      {
        SUCCESS(result, envelope) {
          result.status = 'SUCCESS';
          result.url = textForm(readData(envelope).URL);
        },
        ERROR: errorMapping(otherError),
      },
      (values) => ({ datetime: values.datetime, userId: values.user?.userId ?? null, session: values.user?.session ?? null, ...extra(values) }),
    ),
  );
}

/** The address of the RSVP page of the activity with this id. */
export function vornRSVP(activityId: string): Promise<VornLinkResult> {
  return pageLink('PROCEED', ({ user }) => ({ page: VORN_RSVP_PAGE, activityId, userHash: user?.agmUserHash ?? null }));
}

/** The address of the cooperative web page with this code; an "ERROR" answer keeps the status "ERROR". */
export function getVornWebUrl(page: string): Promise<VornLinkResult> {
  return pageLink('ERROR', ({ user }) => ({ page, userHash: user?.agmUserHash ?? null }));
}

/** The member's cooperative page code ("page") and the server's status text for it ("page_status"). */
export function getVornStatus(): Promise<VornStatusResult> {
  return request(
    cooperative<VornStatusResult>(
      'getVornStatus',
      'report-in-result',
      'optional',
      blankStatusMessage,
      {
        SUCCESS(result, envelope) {
          result.status = 'SUCCESS';
          const data = readData(envelope);
          result.page = textForm(data.page);
          result.page_status = textForm(data.status);
        },
        ERROR: mapError,
      },
      memberBody,
      // The cooperative tab's requests sign out a member whom the server no longer knows.
      true,
    ),
  );
}

/** Fetches the cooperative member record and stores it in place of the stored one. */
export function getVornProfile(): Promise<StatusMessage> {
  return request(
    cooperative<StatusMessage>(
      'getVornProfile',
      'report-in-result',
      'optional',
      blankStatusMessage,
      {
        async SUCCESS(result, envelope, { writeMember }) {
          const vornUser = VornUser.fromJson(readData(envelope));
          await writeMember(() => VornUser.save(vornUser));
          result.status = 'SUCCESS';
          result.message = messageText(envelope.message);
        },
        ERROR: mapError,
      },
      memberBody,
      true,
    ),
  );
}

/** A cooperative list: the records read before a failure are kept. */
function cooperativeList<T>(method: string, record: string, read: (map: JsonMap) => T): Promise<T[]> {
  return request(cooperative<T[]>(method, 'quiet-default', 'required', () => [], { SUCCESS: successItems(record, read) }));
}

export function getVornBoardDirectors(): Promise<VornBoardDirector[]> {
  return cooperativeList('getBoardOfDirector', 'VornBoardDirector', VornBoardDirector.fromJson);
}

export function getVornActList(): Promise<VornActModel[]> {
  return cooperativeList('listActivity', 'VornActModel', VornActModel.fromJson);
}

export function getVornNewList(): Promise<VornNewModel[]> {
  return cooperativeList('listNews', 'VornNewModel', VornNewModel.fromJson);
}

export const vornOperations = {
  getVornUndangKecil,
  vornRSVP,
  getVornBoardDirectors,
  getVornStatus,
  getVornProfile,
  getVornMemPri,
  getVornActList,
  getVornNewList,
  getVornWebUrl,
};
