// The registration page: creates an account for an IC number that the IC
// check did not find. Its state (the typed values and the student flag) lives
// only as long as the page; nothing is stored. Before anything is sent the
// personal-data notice must be agreed to.

import { useRef, useState } from 'react';
import { IonCheckbox } from '@ionic/react';

import { API } from './API';
import { TempUser } from './Class/ZUV/TempUser';
import { Pdpa } from './pdpa';
import { showDialog, useBuildContext } from './toolkit';
import { CustomDialog } from './View/CustomDialog';
import { CustomTextField } from './View/CustomTextField';
import { revealFirstMessage, useForm } from './View/form';
import { FormPage, FormPageLogo } from './View/FormPage';
import { loadingOverlay, sendWithSpinner, spinners } from './View/send';
import { useSubmitButton, whenReady } from './View/SubmitButton';
import { useTextEditingController } from './View/TextEditingController';

export interface RegisterPageProps {
  /** The IC number that the IC check did not find, already trimmed. */
  icNumber: string;
}

export function RegisterPage({ icNumber }: RegisterPageProps) {
  const context = useBuildContext();
  const form = useForm();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const confirmPassword = useTextEditingController();
  const name = useTextEditingController();
  const icNumberInput = useTextEditingController();
  const [isStudent, setIsStudent] = useState(false);
  const isStudentNow = useRef(false);
  const submitButton = useSubmitButton();
  const column = useRef<HTMLDivElement>(null);

  const getUser = (): TempUser =>
    Object.assign(new TempUser(), {
      email: email.text.trim(),
      id: icNumberInput.text.trim(),
      password: password.text.trim(),
      name: name.text.trim(),
    });

  /** The result box; only its "OK" closes it, and only then does the page go on. */
  const showDialogGoBack = (message: string, goOn: boolean, title: string) => {
    const next = () => {
      if (!goOn) return;
      if (title === 'Success') void context.navigator.pushNamed('/icCheck');
      else context.navigator.popUntil((route) => route.name === '/icCheck');
    };
    void showDialog(context, () => <CustomDialog title={title} message={message} buttonText="OK" action={next} />, {
      barrierDismissible: false,
      textScaleFixed: true,
    });
  };

  const submitRegistration = async () => {
    const outcome = await sendWithSpinner(spinners(loadingOverlay(context), submitButton.setIsLoading), () =>
      API.registerUser(context, getUser(), isStudentNow.current),
    );
    // A send that threw has shown the request layer's "Error" box, which stays above the form.
    if (!outcome.ok) return;
    const result = outcome.answer;
    if (result.status === 'LOGIN') showDialogGoBack(result.message, true, 'Success');
    else if (result.status === 'PROCEED') showDialogGoBack(result.message, true, 'Message');
    else showDialogGoBack(result.message, false, 'Error');
  };

  const gotoPDPAPage = async () => {
    const agreed = await context.navigator.push<boolean>({ element: <Pdpa /> });
    if (agreed === true) await submitRegistration();
  };

  const submit = () => {
    if (!form.validate()) {
      revealFirstMessage(column.current);
      return;
    }
    void gotoPDPAPage();
  };

  return (
    <FormPage title="" barClassName="zuv-form-page__bar--floating" form={form} submit={submit} submitButton={submitButton}>
      <div className="zuv-form-page__column zuv-form-page__column--centred" ref={column}>
        <FormPageLogo />
        <p className="zuv-form-page__notice">Your IC Number is not registered with our system. Please create a new account using the form below.</p>
        <h1 className="zuv-form-page__heading">Register</h1>
        <CustomTextField onChange={() => {}} controller={email} hint="Email" titleText="Email" isEmail autocomplete="email" />
        <CustomTextField onChange={() => {}} controller={password} hint="Password" titleText="Password" obscureText autocomplete="new-password" />
        <CustomTextField
          onChange={() => {}}
          controller={confirmPassword}
          hint="Confirm Password"
          titleText="Confirm Password"
          obscureText
          autocomplete="new-password"
          validator={(value) => {
            if (value.length === 0) return 'Please fill in';
            // The confirmation as typed against the password without its surrounding blanks.
            if (value !== password.text.trim()) return 'Password & Confirm Password should be same';
            return undefined;
          }}
        />
        <CustomTextField onChange={() => {}} controller={name} hint="Name" titleText="Name" autocomplete="name" onEnter={whenReady(submitButton, submit)} />
        <CustomTextField onChange={() => {}} controller={icNumberInput} hint="IC Number" titleText="IC Number" preFillText={icNumber} isAllowEdit={false} />
        <IonCheckbox
          className="zuv-form-page__student"
          labelPlacement="end"
          justify="start"
          checked={isStudent}
          onIonChange={(event) => {
            isStudentNow.current = event.detail.checked;
            setIsStudent(event.detail.checked);
          }}
        >
          Click here if you are Medical Student
        </IonCheckbox>
      </div>
    </FormPage>
  );
}
