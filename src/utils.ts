// `Utils`: the app's static helper operations, gathered in one place from the
// modules that own them (request signing, message boxes, form and picture
// helpers, links, version and cache). It holds no data of its own.
import { generateHash, getCurrentDate, getDevice } from './API/requestUtils';
import { showDialogGoBack, showOkDialog, showTncDialog } from './View/dialogUtils';
import { createLifeMembershipPayment, showAlertForLifePayment } from './View/lifeMembershipPayment';
import { buildButton, onAlertWithTwoButtonsForLife, showAlertForLifeInstallment, showAlertForRenewalPayment } from './View/membershipStatusDialogs';
import { buildTitleforForm, clearCache, getVersion, imgFromCamera, imgFromGallery, openLinkInBrowser, parseHtmlString } from './View/viewUtils';

export class Utils {
  static readonly getCurrentDate = getCurrentDate;
  static readonly generateHash = generateHash;
  static readonly getDevice = getDevice;
  static readonly showOkDialog = showOkDialog;
  static readonly showDialogGoBack = showDialogGoBack;
  static readonly showTncDialog = showTncDialog;
  static readonly buildTitleforForm = buildTitleforForm;
  static readonly imgFromGallery = imgFromGallery;
  static readonly imgFromCamera = imgFromCamera;
  static readonly parseHtmlString = parseHtmlString;
  static readonly openLinkInBrowser = openLinkInBrowser;
  static readonly getVersion = getVersion;
  static readonly clearCache = clearCache;
  static readonly showAlertForLifePayment = showAlertForLifePayment;
  static readonly createLifeMembershipPayment = createLifeMembershipPayment;
  static readonly buildButton = buildButton;
  static readonly showAlertForRenewalPayment = showAlertForRenewalPayment;
  static readonly showAlertForLifeInstallment = showAlertForLifeInstallment;
  static readonly onAlertWithTwoButtonsForLife = onAlertWithTwoButtonsForLife;
}

export { EmailValidator, MediaQueryPaddingExtensions } from './View/viewUtils';
