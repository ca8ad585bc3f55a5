// The request for a year's CPD certificate, which the server sends by
// e-mail: the year as given, and an address that starts as the member's
// user id and may be changed. Nothing is kept; after the success box the
// page closes.

import { API } from '../../API';
import { User } from '../../Class/ZUV/User';
import { recordError } from '../../platform/crash';
import { useBuildContext } from '../../toolkit';
import { CustomTextField } from '../../View/CustomTextField';
import { useForm } from '../../View/form';
import { FormPage, FormPageLogo } from '../../View/FormPage';
import { sendShowingAnswer } from '../../View/submit';
import { useSubmitButton, whenReady } from '../../View/SubmitButton';
import { useTextEditingController } from '../../View/TextEditingController';
import { useLoad } from '../../View/useLoad';
import './CpdHistoryDownload.css';

export function CpdHistoryDownload({ year }: { year: string }) {
  const context = useBuildContext();
  const form = useForm();
  const yearInput = useTextEditingController();
  const email = useTextEditingController();
  const submitButton = useSubmitButton();

  useLoad(
    (signal) =>
      User.getFirstObj().then(
        (member) => {
          if (!signal.aborted) email.text = member?.userId ?? '';
        },
        (error: unknown) => void recordError(error),
      ),
    { deps: [email] },
  );

  // The button's spinner ends in every outcome, a failure on the phone too, so the member can send again.
  const emailCertificate = () =>
    sendShowingAnswer(
      context,
      submitButton,
      () => API.emailCpdCertificate(context, yearInput.text.trim(), email.text.trim()),
      () => context.navigator.pop(),
    );

  const submit = () => {
    if (!form.validate()) return;
    void emailCertificate();
  };

  return (
    <FormPage title="CPD Reports" contentClassName="zuv-text-scale-fixed" form={form} submit={submit} submitButton={submitButton}>
      <div className="zuv-cpd-report">
        <FormPageLogo />
        <p className="zuv-form-page__app-name">ZUV Mobile Application</p>
        <div className="zuv-form-page__gap-20" />
        <h1 className="zuv-form-page__heading">CPD Certificate</h1>
        <CustomTextField onChange={() => {}} controller={yearInput} hint="Year" titleText="Year" preFillText={year} isAllowEdit={false} />
        <CustomTextField
          onChange={() => {}}
          controller={email}
          hint="Email"
          titleText="Email"
          isEmail
          autocomplete="email"
          inputmode="email"
          onEnter={whenReady(submitButton, submit)}
        />
      </div>
    </FormPage>
  );
}
