// The sign-in page: e-mail and password, checked by the server. A successful
// sign-in is kept for the next start (the stored sign-in: the e-mail and a
// marker, never the password) and makes the home navigation the only route.
// A member whose e-mail address is not yet verified is offered the
// verification e-mail again instead, and nothing is stored.

import { useEffect } from 'react';

import { API } from './API';
import { exceptionMessage } from './API/exceptionText';
import { storeSignIn } from './API/storedSignIn';
import { TempUser } from './Class/ZUV/TempUser';
import { User } from './Class/ZUV/User';
import { logoImage } from './View/images';
import { recordError } from './platform/crash';
import { removeAll, rootContext, showDialog, useBackButton, useBuildContext, useRouteArguments, type BuildContext } from './toolkit';
import { CustomDialogOKCancel } from './View/CustomDialogOKCancel';
import { showDialogGoBack as showMessageBox } from './View/dialogUtils';
import { CustomTextField } from './View/CustomTextField';
import { FormScope, useForm } from './View/form';
import { PageFrame } from './View/PageFrame';
import { sendWithSpinner } from './View/send';
import { sendShowingAnswer } from './View/submit';
import { SubmitButton, useSubmitButton, whenReady, type SubmitButtonState } from './View/SubmitButton';
import { useTextEditingController } from './View/TextEditingController';
import './accountPages.css';
import { doNothing } from './View/doNothing';

// The home navigation's code loads while the member types, so that a sign-in opens it at once.

const PENDING_EMAIL_VERIFICATION = 'Pending Email Verification';

/** The route argument: the account's e-mail address, possibly empty. */
export function LoginPage() {
  const email = useRouteArguments<string>() ?? '';
  const context = useBuildContext();
  const form = useForm();
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  const submitButton = useSubmitButton();
  const { navigator } = context;
  useEffect(() => void navigator.preloadNamed('/home'), [navigator]);

  function submitForm() {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!form.validate()) return;
    submitButton.setIsLoading(true);
    // The home navigation opens next when the sign-in succeeds: load it while the request runs (again, if the first load failed).
    void context.navigator.preloadNamed('/home');
    void login(context, submitButton, getUser(emailController.text, passwordController.text));
  }

  // While the sign-in runs the page stays: its answer decides where the member goes.
  useBackButton(() => submitButton.isLoadingNow());

  function goBack() {
    if (!submitButton.isLoadingNow()) context.navigator.pop();
  }

  /** Opens the forgotten-password page with the e-mail as typed, without checking the form. */
  function gotoForgotPasswordPage(text: string) {
    void context.navigator.pushNamed('/forgotPwd', text).catch(doNothing);
  }

  return (
    <PageFrame
      title=""
      barClassName="zuv-account-page__toolbar"
      contentClassName="zuv-account-page"
      onBack={goBack}
      backDisabled={submitButton.isLoading}
      footer={<SubmitButton height={48} text="Submit" action={submitForm} state={submitButton} />}
    >
      <div className="zuv-account-page__column">
        <img className="zuv-account-page__logo" src={logoImage} alt="ZUV" />
        <p className="zuv-account-page__app-name">ZUV Mobile Application</p>
        <h1 className="zuv-account-page__title">Login</h1>
        <div className="zuv-account-page__gap" />
        <div className="zuv-account-page__form">
          <FormScope form={form}>
            <p className="zuv-account-page__label">Email</p>
            <CustomTextField onChange={doNothing} controller={emailController} hint="Email" preFillText={email} autocomplete="email" inputmode="email" />
            <p className="zuv-account-page__label">Password</p>
            <CustomTextField
              onChange={doNothing}
              controller={passwordController}
              hint="Password"
              obscureText
              autocomplete="current-password"
              onEnter={whenReady(submitButton, submitForm)}
            />
          </FormScope>
        </div>
        <button type="button" className="zuv-account-page__link" onClick={() => gotoForgotPasswordPage(emailController.text)}>
          forgot password
        </button>
      </div>
    </PageFrame>
  );
}

/** The sign-in as typed, without surrounding blanks. */
function getUser(email: string, password: string): TempUser {
  const user = new TempUser();
  user.email = email.trim();
  user.password = password.trim();
  user.id = '';
  user.name = '';
  return user;
}

/** Keeps the sign-in for the next start. */
function setUser(user: TempUser): Promise<void> {
  return storeSignIn(user.email);
}

function showDialogGoBack(context: BuildContext, message: string, title: string) {
  if (context.mounted()) showMessageBox(context, message, title);
}

function showDialogForResendEmail(context: BuildContext) {
  if (!context.mounted()) return;
  void showDialog(
    context,
    () => (
      <CustomDialogOKCancel
        title="Email Verification"
        message={'Email not verified.\nPlease verify your email for login access.'}
        confirmButtonText="Resend Email"
        cancelButtonText="Okay"
        confirmAction={() => void resendEmail(context)}
        cancelAction={doNothing}
      />
    ),
    { textScaleFixed: true },
  );
}

/** Sent from the verification box, which has no spinner of its own; the answer's box only closes. */
async function resendEmail(context: BuildContext) {
  await sendShowingAnswer(context, undefined, () => API.resendEmailVerification(context));
}

/**
 * The sign-in request and where its answer leads: home, the verification box,
 * or the answer's box. The home navigation opens with the reply's member as
 * soon as its storing has begun; the sign-in is kept for the next start once
 * the member is stored, and a member that could not be stored is told so
 * over the home navigation.
 */
async function login(context: BuildContext, submitButton: SubmitButtonState, user: TempUser) {
  let member: User | undefined;
  let openedHome = false;
  const openHome = (signedIn: User) => {
    member = signedIn;
    // A sign-in opens home only for the page that asked for it.
    if (signedIn.status === PENDING_EMAIL_VERIFICATION || !context.mounted()) return;
    openedHome = true;
    void context.navigator.pushNamedAndRemoveUntil('/home', removeAll, signedIn);
  };
  const outcome = await sendWithSpinner(submitButton.setIsLoading, () => API.loginUser(context, user, openHome));
  if (!outcome.ok) {
    // Only a failure before anything was sent gets here (the phone's details could not be read).
    void recordError(outcome.error);
    showDialogGoBack(context, exceptionMessage(outcome.error), 'Message');
    return;
  }
  const result = outcome.answer;
  if (openedHome) {
    if (result.status === 'SUCCESS') void setUser(user).catch(doNothing);
    // A sign-out while the member was stored drops the reply without a message.
    else if (result.message !== '') showStoringFailure(result.message);
    return;
  }
  switch (result.status) {
    case 'SUCCESS':
      if (member?.status === PENDING_EMAIL_VERIFICATION) showDialogForResendEmail(context);
      return;
    case 'INVALID_ACCESS':
      showDialogGoBack(context, result.message, 'Error');
      return;
    default:
      showDialogGoBack(context, result.message, 'Message');
  }
}

/** The box of a sign-in whose member could not be stored, over the page that now shows. */
function showStoringFailure(message: string) {
  const shown = rootContext();
  if (shown) showMessageBox(shown, message, 'Message');
}
