// The forgotten-password page: sends an e-mail address to the server's
// forgotten-password request and shows the answer. It keeps nothing; the
// typed address lives as long as the page.

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { API } from './API';
import { logoImage } from './formPageParts';
import { showDialog, useBuildContext, useRouteArguments } from './toolkit';
import { CustomDialog } from './View/CustomDialog';
import { CustomTextField } from './View/CustomTextField';
import { FormScope, useForm } from './View/form';
import { SubmitButton, useSubmitButton } from './View/SubmitButton';
import { useTextEditingController } from './View/TextEditingController';
import './formPages.css';

/** Opened by name ("/forgotPwd") with the sign-in page's e-mail text as its argument. */
export function ForgotPassword() {
  const routeEmail = useRouteArguments<string>();
  const context = useBuildContext();
  const form = useForm();
  const email = useTextEditingController();
  const submitButton = useSubmitButton();

  /** The answer's box; after its "OK", a success returns to the sign-in page. A tap outside only closes it. */
  const showDialogGoBack = (message: string, goOn: boolean, title: string) => {
    const next = () => {
      if (goOn) context.navigator.popUntil((route) => route.name === '/login');
    };
    void showDialog(context, () => <CustomDialog title={title} message={message} buttonText="OK" action={next} />, {
      textScaleFixed: true,
    });
  };

  const changePassword = async () => {
    submitButton.setIsLoading(true);
    let result: { status: string; message: string };
    try {
      result = await API.forgotPassword(context, email.text);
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
        <IonToolbar className="zuv-form-page__bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => context.navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="zuv-form-page__title--centred">Forget Password</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zuv-form-page">
        <FormScope form={form}>
          <div className="zuv-form-page__column">
            <img className="zuv-form-page__logo" src={logoImage} alt="ZUV" />
            <p className="zuv-form-page__app-name">ZUV Mobile Application</p>
            <h1 className="zuv-form-page__heading">Verification</h1>
            <p className="zuv-form-page__label">Email</p>
            <CustomTextField onChange={() => {}} controller={email} hint="Email" isEmail preFillText={routeEmail ?? ''} />
          </div>
        </FormScope>
      </IonContent>
      <div className="zuv-form-page__bottom">
        <SubmitButton height={48} text="Submit" action={submit} state={submitButton} />
      </div>
    </>
  );
}
