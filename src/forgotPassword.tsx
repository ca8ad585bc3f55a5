// The forgotten-password page: sends an e-mail address to the server's
// forgotten-password request and shows the answer. It keeps nothing; the
// typed address lives as long as the page.

import { API } from './API';
import { FormPage, FormPageLogo } from './View/FormPage';
import { sendShowingAnswer } from './View/submit';
import { useBuildContext, useRouteArguments } from './toolkit';
import { CustomTextField } from './View/CustomTextField';
import { useForm } from './View/form';
import { useSubmitButton, whenReady } from './View/SubmitButton';
import { useTextEditingController } from './View/TextEditingController';

/** Opened by name ("/forgotPwd") with the sign-in page's e-mail text as its argument. */
export function ForgotPassword() {
  const routeEmail = useRouteArguments<string>();
  const context = useBuildContext();
  const form = useForm();
  const email = useTextEditingController();
  const submitButton = useSubmitButton();

  /** After the success box's "OK" the sign-in page shows again. */
  const changePassword = () =>
    sendShowingAnswer(
      context,
      submitButton,
      () => API.forgotPassword(context, email.text),
      () => context.navigator.popUntil((route) => route.name === '/login'),
    );

  const submit = () => {
    if (!form.validate()) return;
    void changePassword();
  };

  return (
    <FormPage title="Forget Password" form={form} submit={submit} submitButton={submitButton}>
      <div className="zuv-form-page__column">
        <FormPageLogo />
        <p className="zuv-form-page__app-name">ZUV Mobile Application</p>
        <h1 className="zuv-form-page__heading">Verification</h1>
        <p className="zuv-form-page__label">Email</p>
        <CustomTextField
          onChange={() => {}}
          controller={email}
          hint="Email"
          isEmail
          preFillText={routeEmail ?? ''}
          autocomplete="email"
          onEnter={whenReady(submitButton, submit)}
        />
      </div>
    </FormPage>
  );
}
