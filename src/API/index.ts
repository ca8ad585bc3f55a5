// `API`: the one object through which the screens talk to the association's
// web services. It holds the base addresses, the request time-out, the
// request layer's dialogs, the local sign-out and one operation per server
// method. The operations live in one module per group, each built on the
// request frame (./frame.ts); this class only assembles them.
import * as account from './account';
import { bases, REQUEST_TIMEOUT_MS } from './bases';
import { showErrorDialog, showExceptionErrorDialog, showLoadingDialog, showTimeoutErrorDialog } from './dialogs';
import * as payment from './payment';
import * as profile from './profile';
import { _gotoIcPage, logoutProcess } from './session';

export class API {
  // Base addresses, each fixed on first use.
  static get url(): string {
    return bases.url();
  }
  static get urlCpd(): string {
    return bases.urlCpd();
  }
  static get urlTavrin(): string {
    return bases.urlTavrin();
  }
  static get VornServer(): string {
    return bases.VornServer();
  }
  static get agmServer(): string {
    return bases.agmServer();
  }
  static get urlOldServer(): string {
    return bases.urlOldServer();
  }

  /** The request time-out in milliseconds (60 seconds). */
  static readonly timeout = REQUEST_TIMEOUT_MS;

  // Dialogs.
  static readonly showErrorDialog = showErrorDialog;
  static readonly showTimeoutErrorDialog = showTimeoutErrorDialog;
  static readonly showExceptionErrorDialog = showExceptionErrorDialog;
  static readonly showLoadingDialog = showLoadingDialog;

  // Session loss and sign-out.
  static readonly logoutProcess = logoutProcess;
  static readonly _gotoIcPage = _gotoIcPage;
  static readonly logout = account.logout;

  // Account and start-up operations.
  static readonly checkIC = account.checkIC;
  static readonly loginUser = account.loginUser;
  static readonly registerUser = account.registerUser;
  static readonly resendEmailVerification = account.resendEmailVerification;
  static readonly forgotPassword = account.forgotPassword;
  static readonly changePassword = account.changePassword;
  static readonly appSetup = account.appSetup;
  static readonly getContactUs = account.getContactUs;
  static readonly appUpdate = account.appUpdate;
  static readonly updateUserDevice = account.updateUserDevice;
  static readonly getPopupMsg = account.getPopupMsg;
  static readonly getProfile = account.getProfile;
  static readonly uploadProfilePic = account.uploadProfilePic;

  // Profile and application operations.
  static readonly applyZUV = profile.applyZUV;
  static readonly updateZUV = profile.updateZUV;
  static readonly applyCPD = profile.applyCPD;
  static readonly updateCPD = profile.updateCPD;
  static readonly applyStudent = profile.applyStudent;
  static readonly updateStudentComplete = profile.updateStudentComplete;
  static readonly upgradeStudent = profile.upgradeStudent;
  static readonly applyTAVRIN = profile.applyTAVRIN;
  static readonly getNominee = profile.getNominee;
  static readonly updateNominee = profile.updateNominee;
  static readonly updateCate = profile.updateCate;

  // Membership payment operations.
  static readonly getMembershipFee = payment.getMembershipFee;
  static readonly createMembershipPayment = payment.createMembershipPayment;
  static readonly createLifeMembershipPayment = payment.createLifeMembershipPayment;

  // ---------------------------------------------------------------------------
  // Groups still to come, each in a module of its own beside these, built on
  // `request` of ./frame.ts and added here in the same way:
  //
  // - ./dashboard.ts: getNewQrHash, getBannerList, addBannerClickLog,
  //   getEmailSettingUrl (membership plugin, `bases.url()`).
  // - ./cpdPoints.ts: markAttendanceQR, getCurrentSummaryCpdPoints,
  //   getCurrentDetailedCpdPoints, getAllDetailedCpdPoints,
  //   emailCpdCertificate (CPD plugin, `bases.urlCpd()`).
  // - ./pagedLists.ts: eventGetForFilter, eventGetForSearch,
  //   listStudentEvents, listNews (style 'hand-built-body': the body function
  //   returns the assembled text, which is hashed and posted as it is).
  // - ./manualSubmission.ts: addManualSubmission, updateManualSubmission,
  //   getAllManualSubmission, addManualSubmissionMsg, getManualSubmissionMsg.
  // - ./tavrin.ts: addEventRsvp, createRsvpPayment, addStudentContactUs,
  //   addNewsView ('quiet-default-failing', a raw mapping that reads
  //   nothing), addNewsAttachmentDownload (student-society plugin).
  // - ./vorn.ts: the nine cooperative operations (`bases.VornServer()`,
  //   sessionLoss false, no build context).
  // - ./oldServer.ts: getArticles, getAttachments, onDocumentDownload,
  //   onArticleView (signed: false, base = the full address, headers for the
  //   article requests, raw mappings: these replies have no envelope).
  // ---------------------------------------------------------------------------
}
