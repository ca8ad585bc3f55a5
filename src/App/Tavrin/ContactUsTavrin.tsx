// The society's contact form "TAVRIN Contact Us": name, e-mail, contact
// number and remarks, sent as typed with "addStudentContactUs". The three
// fields are checked first, then the remarks; the answer shows in a box, and
// after a success its "OK" closes the form too. Nothing is filled in
// beforehand and nothing is kept.

import { useState } from 'react';

import { API } from '../../API';
import { showDialog, useBuildContext } from '../../toolkit';
import { CustomDialog } from '../../View/CustomDialog';
import { CustomTextAreaField2, CustomTextField } from '../../View/CustomTextField';
import { FormScope, useForm } from '../../View/form';
import { logoImage } from '../../View/images';
import { PageFrame } from '../../View/PageFrame';
import { sendWithSpinner } from '../../View/send';
import { SubmitButton, useSubmitButton } from '../../View/SubmitButton';
import { useTextEditingController } from '../../View/TextEditingController';
import { contactAnswerBox, remarksMissing } from './contactForm';
import '../../View/formPages.css';
import './ContactUsTavrin.css';
import { doNothing } from '../../View/doNothing';

export function ContactUsTavrin() {
  const context = useBuildContext();
  const form = useForm();
  const name = useTextEditingController();
  const email = useTextEditingController();
  const contactNo = useTextEditingController();
  const remarks = useTextEditingController();
  const [remarksMessage, setRemarksMessage] = useState(false);
  const submitButton = useSubmitButton();

  /** The remarks check: false, with the message shown, when none were typed. */
  const validateForm = () => {
    const missing = remarksMissing(remarks.text);
    setRemarksMessage(missing);
    return !missing;
  };

  const submitForm = async () => {
    const outcome = await sendWithSpinner(submitButton.setIsLoading, () =>
      API.addStudentContactUs(context, name.text, email.text, contactNo.text, remarks.text),
    );
    // A send that threw has shown what went wrong.
    if (!outcome.ok) return;
    const result = outcome.answer;
    const box = contactAnswerBox(result.status);
    // showDialogGoBack. A success is acknowledged only by "OK", which closes
    // the form too: the sent message must not stay behind to go a second time.
    void showDialog(
      context,
      () => <CustomDialog title={box.title} message={result.message} buttonText="OK" action={box.closesForm ? () => context.navigator.pop() : doNothing} />,
      { barrierDismissible: !box.closesForm, textScaleFixed: true },
    );
  };

  const submit = () => {
    if (!form.validate()) return;
    if (!validateForm()) return;
    void submitForm();
  };

  return (
    <PageFrame
      title="TAVRIN Contact Us"
      contentClassName="zuv-form-page zuv-contact-tavrin zuv-text-scale-fixed"
      footer={<SubmitButton height={48} text="Submit" action={submit} state={submitButton} />}
    >
      <div className="zuv-form-page__header">
        <img className="zuv-form-page__logo" src={logoImage} alt="ZUV" data-hero="IconMain" />
        <p className="zuv-form-page__app-name">ZUV Mobile Application</p>
      </div>
      <FormScope form={form}>
        <div className="zuv-form-page__form-20">
          <CustomTextField onChange={doNothing} controller={name} hint="Name" titleText="Name" autocomplete="name" />
          <CustomTextField onChange={doNothing} controller={email} hint="Email" titleText="Email" isEmail autocomplete="email" />
          <CustomTextField onChange={doNothing} controller={contactNo} hint="Contact Number" titleText="Contact Number" inputmode="tel" autocomplete="tel" />
          <CustomTextAreaField2 onChange={doNothing} controller={remarks} />
          {remarksMessage && <p className="zuv-contact-tavrin__remarks-message">Please fill in Remarks</p>}
        </div>
      </FormScope>
    </PageFrame>
  );
}
