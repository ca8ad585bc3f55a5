// The request for a year's CPD certificate, which the server sends by
// e-mail: the year as given, and an address that starts as the member's
// user id and may be changed. Nothing is kept; after the success box the
// page closes.

import { API } from '../../API';
import { User } from '../../Class/ZUV/User';
import { recordError } from '../../platform/crash';
import { useBuildContext } from '../../toolkit';
import { logoImage } from '../../View/images';
import { CustomTextField } from '../../View/CustomTextField';
import { FormScope, useForm } from '../../View/form';
import { PageFrame } from '../../View/PageFrame';
import { sendShowingAnswer } from '../../View/submit';
import { SubmitButton, useSubmitButton, whenReady } from '../../View/SubmitButton';
import { useTextEditingController } from '../../View/TextEditingController';
import '../../View/formPages.css';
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
    <PageFrame
      title="CPD Reports"
      barClassName="zuv-form-page__bar"
      contentClassName="zuv-form-page zuv-text-scale-fixed"
      footer={<SubmitButton height={48} text="Submit" action={submit} state={submitButton} />}
    >
      <FormScope form={form}>
        <div className="zuv-cpd-report">
          <img className="zuv-form-page__logo" src={logoImage} alt="ZUV" />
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
      </FormScope>
    </PageFrame>
  );
}
