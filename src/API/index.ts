// `API`: the one object through which the screens talk to the association's
// web services. It holds the base addresses, the request time-out, the
// request layer's dialogs, the local sign-out and one operation per server
// method. The operations live in one module per group, each built on the
// request frame (./frame.ts) and exporting its group; this module only
// assembles them, so a new operation is added to its group alone.
import { accountOperations } from './account';
import { assemble, readOnAccess } from './assemble';
import { bases, REQUEST_TIMEOUT_MS } from './bases';
import { cpdPointsOperations } from './cpdPoints';
import { dashboardOperations } from './dashboard';
import { requestDialogs } from './dialogs';
import { manualSubmissionOperations } from './manualSubmission';
import { oldServerOperations } from './oldServer';
import { pagedListOperations } from './pagedLists';
import { paymentOperations } from './payment';
import { profileOperations } from './profile';
import { sessionOperations } from './session';
import { tavrinOperations } from './tavrin';
import { vornOperations } from './vorn';

export const API = assemble(
  // Base addresses, each fixed on first use.
  readOnAccess(bases),
  /** The request time-out in milliseconds (60 seconds). */
  { timeout: REQUEST_TIMEOUT_MS } as const,
  requestDialogs,
  // Session loss and sign-out.
  sessionOperations,
  accountOperations,
  profileOperations,
  paymentOperations,
  dashboardOperations,
  cpdPointsOperations,
  pagedListOperations,
  manualSubmissionOperations,
  tavrinOperations,
  vornOperations,
  oldServerOperations,
);
