// The message thread of one claim under query: the member's messages on the
// right, the association's on the left, and the bar to send a new one. The
// thread is loaded afresh whenever the page opens and after each message
// sent; nothing of it is kept when the page closes.

import { useState } from 'react';
import { IonButton, IonIcon, IonInput, IonSpinner, IonToast } from '@ionic/react';
import { keypadOutline, send } from 'ionicons/icons';

import { API } from '../../../API';
import { ManualSubmissionClass, type ManualSubmissionMessage } from '../../../Class/Event/ManualSubmissionClass';
import { User } from '../../../Class/ZUV/User';
import { showDialog, useBuildContext } from '../../../toolkit';
import { CustomDialog } from '../../../View/CustomDialog';
import { PageFrame } from '../../../View/PageFrame';
import { sendWithSpinner } from '../../../View/send';
import { answerTitle } from '../../../View/submit';
import { useControllerText, useTextEditingController } from '../../../View/TextEditingController';
import { useLoad } from '../../../View/useLoad';
import './ChatDetailPage.css';

export interface ChatDetailPageProps {
  /** The claim whose thread is shown; only its id is used. */
  manualSubmission: ManualSubmissionClass;
}

export function ChatDetailPage({ manualSubmission }: ChatDetailPageProps) {
  const context = useBuildContext();
  const [isLoading, setIsLoading] = useState(true);
  const [messages, setMessages] = useState<ManualSubmissionMessage[]>([]);
  const [emptyToast, setEmptyToast] = useState(false);
  const msgController = useTextEditingController();
  const msgText = useControllerText(msgController);
  const adhocReqId = manualSubmission.id;

  // A failed load keeps the thread shown before.
  const { reload: getManualSubmissionMessages } = useLoad(
    async (signal) => {
      try {
        const list = await API.getManualSubmissionMsg(adhocReqId);
        if (!signal.aborted) setMessages(list);
      } catch {
        // The thread stays as it was.
      }
      if (!signal.aborted) setIsLoading(false);
    },
    { deps: [adhocReqId] },
  );

  const refresh = () => {
    setIsLoading(true);
    void getManualSubmissionMessages();
  };

  const showDialogGoBack = (message: string, title: string) => {
    // An empty message says no more than that it went wrong.
    const box = message === '' ? { title: 'Error', message: 'Please, try again.' } : { title, message };
    void showDialog(context, () => <CustomDialog title={box.title} message={box.message} buttonText="OK" />, { textScaleFixed: true });
  };

  /** A send that failed gives the text back, unless something new has been typed since. */
  const restore = (text: string) => {
    if (msgController.text === '') msgController.text = text;
  };

  const addManualSubmissionMsg = async (record: ManualSubmissionClass, text: string) => {
    const outcome = await sendWithSpinner(undefined, () => API.addManualSubmissionMsg(context, record));
    if (!context.mounted()) return;
    setIsLoading(false);
    if (outcome.ok && outcome.answer.status === 'SUCCESS') {
      refresh();
      return;
    }
    restore(text);
    if (outcome.ok) showDialogGoBack(outcome.answer.message, answerTitle(outcome.answer.status));
    else showDialogGoBack('', 'Error');
  };

  const sendMsg = async () => {
    const text = msgController.text;
    if (text.trim() === '') {
      setEmptyToast(true);
      return;
    }
    msgController.clear();
    let user: User | undefined;
    try {
      user = await User.getFirstObj();
    } catch {
      user = undefined;
    }
    const record = ManualSubmissionClass.addMsg({ adhocReqId, msg: text, session: user?.session ?? '', userId: user?.userId ?? '' });
    await addManualSubmissionMsg(record, text);
  };

  return (
    <PageFrame title="Chat" scrollY={!isLoading} contentClassName="zuv-chat">
      {isLoading ? (
        <div className="zuv-chat__spinner">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      ) : (
        <>
          <ol className="zuv-chat__thread" aria-label="Messages">
            {messages.map((message, index) => {
              const mine = message.isMyMsg === 'Y';
              return (
                <li key={`${index}:${message.id}`} className={mine ? 'zuv-chat__row zuv-chat__row--mine' : 'zuv-chat__row'}>
                  <span className="zuv-chat__bubble" style={{ background: mine ? 'var(--zuv-my-message-color)' : 'var(--zuv-their-message-color)' }}>
                    {message.msg}
                  </span>
                </li>
              );
            })}
          </ol>
          <div className="zuv-chat__bar" slot="fixed">
            <IonIcon className="zuv-chat__keyboard" icon={keypadOutline} aria-hidden="true" />
            <IonInput
              className="zuv-chat__input"
              aria-label="Message"
              placeholder="Write message..."
              value={msgText}
              onIonInput={(event) => (msgController.text = event.detail.value ?? '')}
            />
            <IonButton className="zuv-chat__send" shape="round" aria-label="Send" onClick={() => void sendMsg()}>
              <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
            </IonButton>
          </div>
        </>
      )}
      <IonToast
        isOpen={emptyToast}
        message="Message cannot be empty"
        duration={2000}
        position="bottom"
        cssClass="zuv-chat__toast"
        onDidDismiss={() => setEmptyToast(false)}
      />
    </PageFrame>
  );
}
