// `API`: the one object through which the screens talk to the association's
// web services. It holds the base addresses, the request time-out, the
// request layer's dialogs, the local sign-out and one operation per server
// method. The operations live in one module per group, each built on the
// request frame (./frame.ts); this class only assembles them.
import * as account from './account';
import { dashboardOperations } from './dashboard';
import { cpdPointsOperations } from './cpdPoints';
import { pagedListOperations } from './pagedLists';
import { manualSubmissionOperations } from './manualSubmission';
import { tavrinOperations } from './tavrin';
import { vornOperations } from './vorn';
import { oldServerOperations } from './oldServer';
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

  // Dashboard operations.
  static readonly getNewQrHash = dashboardOperations.getNewQrHash;
  static readonly getBannerList = dashboardOperations.getBannerList;
  static readonly addBannerClickLog = dashboardOperations.addBannerClickLog;
  static readonly getEmailSettingUrl = dashboardOperations.getEmailSettingUrl;

  // CPD-points, attendance and certificate operations.
  static readonly markAttendanceQR = cpdPointsOperations.markAttendanceQR;
  static readonly getCurrentSummaryCpdPoints = cpdPointsOperations.getCurrentSummaryCpdPoints;
  static readonly getCurrentDetailedCpdPoints = cpdPointsOperations.getCurrentDetailedCpdPoints;
  static readonly getAllDetailedCpdPoints = cpdPointsOperations.getAllDetailedCpdPoints;
  static readonly emailCpdCertificate = cpdPointsOperations.emailCpdCertificate;

  // Paged lists.
  static readonly eventGetForFilter = pagedListOperations.eventGetForFilter;
  static readonly eventGetForSearch = pagedListOperations.eventGetForSearch;
  static readonly listStudentEvents = pagedListOperations.listStudentEvents;
  static readonly listNews = pagedListOperations.listNews;

  // Manual CPD submissions.
  static readonly addManualSubmission = manualSubmissionOperations.addManualSubmission;
  static readonly updateManualSubmission = manualSubmissionOperations.updateManualSubmission;
  static readonly addManualSubmissionMsg = manualSubmissionOperations.addManualSubmissionMsg;
  static readonly getAllManualSubmission = manualSubmissionOperations.getAllManualSubmission;
  static readonly getManualSubmissionMsg = manualSubmissionOperations.getManualSubmissionMsg;

  // Student-society operations.
  static readonly addEventRsvp = tavrinOperations.addEventRsvp;
  static readonly createRsvpPayment = tavrinOperations.createRsvpPayment;
  static readonly addStudentContactUs = tavrinOperations.addStudentContactUs;
  static readonly addNewsView = tavrinOperations.addNewsView;
  static readonly addNewsAttachmentDownload = tavrinOperations.addNewsAttachmentDownload;

  // Cooperative operations.
  static readonly getVornUndangKecil = vornOperations.getVornUndangKecil;
  static readonly getVornMemPri = vornOperations.getVornMemPri;
  static readonly vornRSVP = vornOperations.vornRSVP;
  static readonly getVornWebUrl = vornOperations.getVornWebUrl;
  static readonly getVornStatus = vornOperations.getVornStatus;
  static readonly getVornProfile = vornOperations.getVornProfile;
  static readonly getVornBoardDirectors = vornOperations.getVornBoardDirectors;
  static readonly getVornActList = vornOperations.getVornActList;
  static readonly getVornNewList = vornOperations.getVornNewList;

  // Older-server operations.
  static readonly getArticles = oldServerOperations.getArticles;
  static readonly getAttachments = oldServerOperations.getAttachments;
  static readonly onDocumentDownload = oldServerOperations.onDocumentDownload;
  static readonly onArticleView = oldServerOperations.onArticleView;
}
