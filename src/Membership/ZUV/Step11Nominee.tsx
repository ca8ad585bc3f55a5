// The nominee form ("/nominee", opened with a NomineeArguments): the member
// names the person who receives the insurance compensation and the
// bereavement payment, and signs. The record is read from the local store,
// edited in place, sent with the signature as a PNG data URL, and stored
// again only when the server took it. While it sends, the page is a spinner;
// what was typed and drawn is kept for the form's return.

import { useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';

import { API } from '../../API';
import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Nominee } from '../../Class/ZUV/Nominee';
import { User } from '../../Class/ZUV/User';
import { useBackButton, useBuildContext, useRequiredRouteArgument } from '../../toolkit';
import { Utils } from '../../utils';
import { showDialogGoBack, showOkDialog } from '../../View/dialogUtils';
import { FormScope, revealFirstMessage, useForm } from '../../View/form';
import { PageFrame } from '../../View/PageFrame';
import { SubmitButton } from '../../View/SubmitButton';
import { sendWithSpinner } from '../../View/send';
import { answerTitle } from '../../View/submit';
import { RecordChoice, RecordText, unfocus } from '../CPD/stepInputs';
import { NomineeArguments } from './NomineeArguments';
import { SignatureBoard, SignatureStrokes, type SignatureBoardHandle } from './SignatureBoard';
import { useLoad } from '../../View/useLoad';
import './Step11Nominee.css';

/**
 * The stored file name of the signature: the member's identity number and
 * "_Signature.png", with every character outside letters, digits, ".", "_"
 * and "-" made "_" so that the number can never carry a path.
 */
export function signatureFileName(nricPassport: string): string {
  return `${nricPassport.replace(/[^A-Za-z0-9._-]/g, '_')}_Signature.png`;
}

/** The distinct texts, in their first order. */
function distinct(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

/** The nominee's inputs, each bound to its field of the record. */
function NomineeFields({ nominee, countries, states }: { nominee: Nominee; countries: readonly string[]; states: readonly string[] }) {
  return (
    <>
      <RecordText record={nominee} className="zuv-nominee__field" caption="Name of Nominee" field="name" />
      <RecordText record={nominee} className="zuv-nominee__field" caption="Relationship with the Member" field="relationship" />
      <RecordText record={nominee} className="zuv-nominee__field" caption="NRIC" field="nricPassport" />
      <RecordChoice record={nominee} className="zuv-nominee__field" caption="Country" field="country" items={countries} onChosen={unfocus} />
      <RecordChoice record={nominee} className="zuv-nominee__field" caption="State" field="state" items={states} onChosen={unfocus} />
      <RecordText record={nominee} className="zuv-nominee__field" caption="Address Line 1" field="address1" />
      <RecordText record={nominee} className="zuv-nominee__field" caption="Address Line 2" field="address2" optional />
      <RecordText record={nominee} className="zuv-nominee__field" caption="Address Line 3" field="address3" optional />
      <RecordText record={nominee} className="zuv-nominee__field" caption="Post Code" field="postcode" />
      <RecordText record={nominee} className="zuv-nominee__field" caption="City" field="city" />
      <RecordText record={nominee} className="zuv-nominee__field" caption="Mobile No." field="mobileNo" />
      <RecordText record={nominee} className="zuv-nominee__field" caption="Email" field="email" optional />
    </>
  );
}

/** The signature pad's strokes and handle, and the empty-signature line under it. */
function useSignature() {
  const [signatureError, setSignatureError] = useState(false);
  const [strokes] = useState(() => new SignatureStrokes());
  const board = useRef<SignatureBoardHandle>(null);
  /** The empty-signature line goes once the pad holds a stroke; only "Submit" brings it back. */
  const signatureChanged = () => {
    if (!strokes.isEmpty()) setSignatureError(false);
  };
  /** The pad's PNG when at least one point is drawn and the export works; undefined means no signature. */
  const validateSignature = () => (strokes.isEmpty() ? undefined : board.current?.toPng());
  return { strokes, board, signatureError, setSignatureError, signatureChanged, validateSignature };
}

// The PNG is taken while the pad is still on screen (it leaves while the form sends).
async function generateSignatureImage(record: Nominee, png: string | undefined): Promise<void> {
  if (!png) return;
  const member = await User.getFirstObj();
  record.signatureImage = signatureFileName(member?.nricPassport ?? '');
  record.signatureImageBase64 = png;
}

export function Step11Nominee() {
  const { canGoBack, popAfterSave } = useRequiredRouteArgument(NomineeArguments, 'Step11Nominee');
  const context = useBuildContext();
  const form = useForm();
  const [nominee, setNominee] = useState<Nominee | undefined>(undefined);
  const [countries, setCountries] = useState<string[]>([]);
  const [states, setStates] = useState<string[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const loadingNow = useRef(true);
  const { strokes, board, signatureError, setSignatureError, signatureChanged, validateSignature } = useSignature();
  const column = useRef<HTMLDivElement>(null);

  const setLoading = (loading: boolean) => {
    loadingNow.current = loading;
    setIsLoading(loading);
  };

  const preFillForm = async (signal: AbortSignal, read: Promise<Nominee | undefined>) => {
    const stored = await read;
    if (signal.aborted) return;
    setNominee(stored ?? new Nominee());
    setLoading(false);
  };
  const preFillSetupData = async (signal: AbortSignal) => {
    // Both records are read at once; the lists are set first all the same.
    const nomineeRead = Nominee.getFirstObj();
    nomineeRead.catch(() => undefined);
    const setup = await AppSetup.getFirstObj().catch(() => undefined);
    if (signal.aborted) return;
    setCountries(distinct((setup?.country ?? []).map((c) => c.country)));
    setStates(distinct((setup?.state ?? []).map((s) => s.state)));
    await preFillForm(signal, nomineeRead);
  };
  useLoad((signal) =>
    preFillSetupData(signal).catch(() => {
      if (signal.aborted) return;
      setNominee(new Nominee());
      setLoading(false);
    }),
  );

  const back = () => {
    if (canGoBack) {
      context.navigator.pop();
      return;
    }
    showDialogGoBack(context, 'Please, update the nominee info to continue.', 'Message');
  };

  // The phone's Back follows the same rule; while the form sends it does nothing.
  useBackButton(() => {
    if (!loadingNow.current) back();
    return true;
  });

  const gotoPaymentFlow = () => {
    context.navigator.popUntilFirst();
    void context.navigator.pushNamed('/makePayment');
  };

  const submit = async () => {
    unfocus();
    if (!nominee || loadingNow.current) return;
    if (!form.validate()) {
      revealFirstMessage(column.current);
      return;
    }
    const png = validateSignature();
    if (png === undefined) {
      setSignatureError(true);
      revealFirstMessage(column.current);
      return;
    }
    setSignatureError(false);
    const outcome = await sendWithSpinner(setLoading, async () => {
      await generateSignatureImage(nominee, png);
      const answer = await API.updateNominee(context, nominee);
      // Only a page still shown keeps the accepted nominee.
      if (answer.status === 'SUCCESS' && context.mounted()) await Nominee.save(nominee);
      return answer;
    });
    // A send that threw has shown what went wrong.
    if (!outcome.ok || !context.mounted()) return;
    const result = outcome.answer;
    if (result.status === 'SUCCESS') {
      void showOkDialog(context, 'Success', result.message, () => {
        if (popAfterSave) context.navigator.pop();
        else gotoPaymentFlow();
      });
      return;
    }
    showDialogGoBack(context, result.message, answerTitle(result.status));
  };

  if (isLoading || !nominee) {
    return (
      <div className="zuv-nominee zuv-nominee--loading">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }

  return (
    <PageFrame
      title={<span className="zuv-nominee__bar-title">ZUV Nominee</span>}
      onBack={back}
      contentClassName="zuv-nominee"
      footer={<SubmitButton height={48} text="Submit" action={() => void submit()} />}
    >
      <FormScope form={form}>
        <div className="zuv-nominee__column" ref={column}>
          <h1 className="zuv-nominee__heading">Nominee Info</h1>
          <p className="zuv-nominee__caption">
            To claim compensation payment from the Insurance Company and the Bereavement payment, members are required to fill up this form.
          </p>
          <NomineeFields nominee={nominee} countries={countries} states={states} />
          {Utils.buildTitleforForm('Signature of Member')}
          <SignatureBoard strokes={strokes} ref={board} onChange={signatureChanged} />
          {signatureError && (
            <p className="zuv-nominee__signature-error" role="alert">
              Signature is empty
            </p>
          )}
        </div>
      </FormScope>
    </PageFrame>
  );
}
