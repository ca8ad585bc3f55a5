// The change-password page: a signed-in member replaces the password. It
// reads and writes nothing of its own; the request carries the cached
// member's id and session.

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { API } from './API';
import { logoImage } from './formPageParts';
import { showDialog, useBuildContext } from './toolkit';
import { CustomDialog } from './View/CustomDialog';
import { CustomTextField } from './View/CustomTextField';
import { FormScope, useForm } from './View/form';
import { SubmitButton, useSubmitButton } from './View/SubmitButton';
import { useTextEditingController } from './View/TextEditingController';
import './formPages.css';

/** Opened by name ("/changePwd") without an argument. */
export function ChangePassword() {
  const context = useBuildContext();
  const form = useForm();
  const currentPassword = useTextEditingController();
  const newPassword = useTextEditingController();
  const confirmPassword = useTextEditingController();
  const submitButton = useSubmitButton();

  /** The answer's box; after its "OK", a success closes the page. A tap outside only closes the box. */
  const showDialogGoBack = (message: string, goOn: boolean, title: string) => {
    const next = () => {
      if (goOn) context.navigator.pop();
    };
    void showDialog(context, () => <CustomDialog title={title} message={message} buttonText="OK" action={next} />, {
      textScaleFixed: true,
    });
  };

  const changePassword = async () => {
    submitButton.setIsLoading(true);
    let result: { status: string; message: string };
    try {
      // The confirmation has been checked against the trimmed new password.
      result = await API.changePassword(context, currentPassword.text.trim(), confirmPassword.text.trim());
    } catch {
      // The request layer has shown its "Error" box.
      submitButton.setIsLoading(false);
      return;
    }
    submitButton.setIsLoading(false);
    if (result.status === 'SUCCESS') showDialogGoBack(result.message, true, 'Success');
    else if (result.status === 'INVALID_ACCESS') showDialogGoBack(result.message, false, 'Error');
    else showDialogGoBack(result.message, false, 'Message');
  };

  const submit = () => {
    if (!form.validate()) return;
    void changePassword();
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="zuv-form-page__bar zuv-form-page__bar--translucent zuv-form-page__bar--spaced">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => context.navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="zuv-form-page__title--centred">Change Password</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zuv-form-page">
        <div className="zuv-form-page__header">
          <img className="zuv-form-page__logo" src={logoImage} alt="ZUV" />
          <p className="zuv-form-page__app-name">ZUV Mobile Application</p>
          <div className="zuv-form-page__gap-20" />
          <h1 className="zuv-form-page__heading">Change Password</h1>
        </div>
        <FormScope form={form}>
          <div className="zuv-form-page__form-20">
            <CustomTextField
              onChange={() => {}}
              controller={currentPassword}
              hint="Current Password"
              titleText="Current Password"
              obscureText
            />
            <CustomTextField onChange={() => {}} controller={newPassword} hint="NewPassword" titleText="New Password" obscureText />
            <CustomTextField
              onChange={() => {}}
              controller={confirmPassword}
              hint="Confirm New Password"
              titleText="Confirm New Password"
              obscureText
              validator={(value) => {
                if (value.length === 0) return 'Please fill in';
                // The confirmation as typed against the new password without its surrounding blanks.
                if (value !== newPassword.text.trim()) return 'New & Confirm New Password should be same';
                return undefined;
              }}
            />
          </div>
        </FormScope>
      </IonContent>
      <div className="zuv-form-page__bottom">
        <SubmitButton height={48} text="Update" action={submit} state={submitButton} />
      </div>
    </>
  );
}
