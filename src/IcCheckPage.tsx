// The first account screen: the user types an IC or passport number and the
// server says whether it belongs to an account. A known number is kept as the
// preference "ic" (the sign-in request copies it into the member record) and
// leads to the sign-in page with the account's e-mail; an unknown one leads to
// the registration page. Back never leaves this page: it offers to close the
// app.

import { useRef } from 'react';

// The check alone, not the whole request layer: this page opens with the app.
import * as startOperations from './API/startOperations';
import { preloadLoadingDialog } from './API/dialogs';
import { lazyPage } from './View/lazyPage';
import { preferences } from './platform/preferences';
import { useBackButton, useBuildContext } from './toolkit';
import { BoxTextField } from './View/BoxTextField';
import { FormScope, useForm } from './View/form';
import { ZuvLogo } from './View/firstPageArtwork';
import { PlainContent } from './View/PlainContent';
import { sendWithSpinner } from './View/send';
import { SubmitButton, useSubmitButton, whenReady } from './View/SubmitButton';
import { useTextEditingController } from './View/TextEditingController';
import type { RegisterPageProps } from './registerPage';
import './accountPages.css';
import { doNothing } from './View/doNothing';

// The registration page is loaded only when an unknown number needs it.
const RegisterPage = lazyPage<RegisterPageProps>(async () => (await import('./registerPage')).RegisterPage);

/** The preference that holds the IC number of the last check that found an account. */
export const IC_PREFERENCE = 'ic';

export function IcCheckPage() {
  const context = useBuildContext();
  const form = useForm();
  const icController = useTextEditingController();
  const submitButton = useSubmitButton();

  // The exit box that Back opened; it closes when the check's answer opens another page.
  const exitBox = useRef<{ close?: () => void }>({});

  // The box's code loads with the first Back press; a second press while it
  // loads opens no second box.
  const exitOpening = useRef(false);
  useBackButton(() => {
    if (exitOpening.current) return true;
    exitOpening.current = true;
    void import('./View/exitDialog')
      .then(({ showExitDialog }) => {
        if (context.mounted()) void showExitDialog(context, exitBox.current);
      })
      .finally(() => (exitOpening.current = false));
    return true;
  });

  async function gotoLoginPage(icNumber: string, email: string) {
    try {
      await preferences().setText(IC_PREFERENCE, icNumber);
    } catch {
      // The sign-in then caches the member without the number; it goes on all the same.
    }
    submitButton.setIsLoading(false);
    if (!context.mounted()) return;
    exitBox.current.close?.();
    void context.navigator.pushNamed('/login', email).catch(doNothing);
  }

  function gotoRegisterPage(icNumber: string) {
    submitButton.setIsLoading(false);
    if (!context.mounted()) return;
    exitBox.current.close?.();
    void context.navigator.push({ element: <RegisterPage icNumber={icNumber} />, name: '/register' });
  }

  async function submit() {
    if (!form.validate()) return;
    submitButton.setIsLoading(true);
    // One of the two pages opens next: load both, and the loading overlay
    // that they put up, while the check runs.
    void context.navigator.preloadNamed('/login');
    RegisterPage.preload().catch(doNothing);
    preloadLoadingDialog();
    const icNumber = icController.text.trim();
    // The spinner stays on while the next page opens: only a check that leads nowhere turns it off.
    const outcome = await sendWithSpinner(undefined, () => startOperations.checkIC(context, icNumber));
    if (!outcome.ok) {
      // The request layer has shown its "Error" box.
      submitButton.setIsLoading(false);
      return;
    }
    const result = outcome.answer;
    switch (result.status) {
      case 'LOGIN':
        await gotoLoginPage(icNumber, result.email ?? '');
        break;
      case 'REGISTER':
        gotoRegisterPage(icNumber);
        break;
      default:
        // A refusal has had its box from the request layer already.
        submitButton.setIsLoading(false);
    }
  }

  return (
    <>
      <PlainContent className="zuv-account-page">
        <div className="zuv-account-page__column">
          <ZuvLogo className="zuv-account-page__logo" />
          <p className="zuv-account-page__app-name">ZUV Mobile Application</p>
          <div className="zuv-account-page__gap" />
          <h1 className="zuv-account-page__title">Verification</h1>
          <p className="zuv-account-page__text">Please enter your IC number</p>
          <div className="zuv-account-page__form">
            <FormScope form={form}>
              <BoxTextField
                onChange={doNothing}
                controller={icController}
                hint="IC Number"
                autocomplete="off"
                onEnter={whenReady(submitButton, () => void submit())}
              />
            </FormScope>
          </div>
        </div>
      </PlainContent>
      {/* A plain footer laid out as Ionic's (whose element only adds a shadow, off
          here, and spacing for a toolbar, of which there is none). */}
      <footer className="zuv-account-page__bottom">
        <div className="zuv-account-page__button-box">
          <SubmitButton height={48} text="Submit" action={() => void submit()} state={submitButton} />
        </div>
      </footer>
    </>
  );
}
