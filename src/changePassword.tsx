// The change-password page: a signed-in member replaces the password. It
// reads and writes nothing of its own; the request carries the cached
// member's id and session.

import { API } from './API';
import { FormPage, FormPageLogo } from './View/FormPage';
import { sendShowingAnswer } from './View/submit';
import { useBuildContext } from './toolkit';
import { CustomTextField } from './View/CustomTextField';
import { useForm } from './View/form';
import { useSubmitButton, whenReady } from './View/SubmitButton';
import { useTextEditingController } from './View/TextEditingController';

/** Opened by name ("/changePwd") without an argument. */
export function ChangePassword() {
  const context = useBuildContext();
  const form = useForm();
  const currentPassword = useTextEditingController();
  const newPassword = useTextEditingController();
  const confirmPassword = useTextEditingController();
  const submitButton = useSubmitButton();

  /** After the success box's "OK" the page closes. */
  const changePassword = () =>
    // The confirmation has been checked against the trimmed new password.
    sendShowingAnswer(
      context,
      submitButton,
      () => API.changePassword(context, currentPassword.text.trim(), confirmPassword.text.trim()),
      () => context.navigator.pop(),
    );

  const submit = () => {
    if (!form.validate()) return;
    void changePassword();
  };

  return (
    <FormPage
      title="Change Password"
      barClassName="zuv-form-page__bar--translucent zuv-form-page__bar--spaced"
      form={form}
      submitText="Update"
      submit={submit}
      submitButton={submitButton}
    >
      <div className="zuv-form-page__header">
        <FormPageLogo />
        <p className="zuv-form-page__app-name">ZUV Mobile Application</p>
        <div className="zuv-form-page__gap-20" />
        <h1 className="zuv-form-page__heading">Change Password</h1>
      </div>
      <div className="zuv-form-page__form-20">
        <CustomTextField
          onChange={() => {}}
          controller={currentPassword}
          hint="Current Password"
          titleText="Current Password"
          obscureText
          autocomplete="current-password"
        />
        <CustomTextField onChange={() => {}} controller={newPassword} hint="NewPassword" titleText="New Password" obscureText autocomplete="new-password" />
        <CustomTextField
          onChange={() => {}}
          controller={confirmPassword}
          hint="Confirm New Password"
          titleText="Confirm New Password"
          obscureText
          autocomplete="new-password"
          onEnter={whenReady(submitButton, submit)}
          validator={(value) => {
            if (value.length === 0) return 'Please fill in';
            // The confirmation as typed against the new password without its surrounding blanks.
            if (value !== newPassword.text.trim()) return 'New & Confirm New Password should be same';
            return undefined;
          }}
        />
      </div>
    </FormPage>
  );
}
