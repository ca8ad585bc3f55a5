// The personal-data protection notice that a registration must agree to. The
// notice is a PDF document on the older server, downloaded afresh each time
// the page opens and kept nowhere. The page closes with true ("Agree"), false
// ("Back"), or no answer (the app bar's arrow, the system Back button).

import { useEffect, useLayoutEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';

import { API } from './API';
import { useBuildContext } from './toolkit';
import { PageFrame } from './View/PageFrame';
import { PdfPages, usePdfDocument } from './View/PdfPages';
import { BackButtonCustom, SubmitButton, useSubmitButton } from './View/SubmitButton';
import './View/formPages.css';

/** The notice's address on the older server. */
export function pdpaNoticeUrl(): string {
  return `${API.urlOldServer}/personal_data_protection_act_notice.pdf`;
}

export function Pdpa() {
  const context = useBuildContext();
  const [isLoading, setIsLoading] = useState(true);
  const [url] = useState(pdpaNoticeUrl);
  const submitButton = useSubmitButton();
  const buttonWidth = useScreenWidth() / 2.5;

  // The viewer loads the notice itself, so the flag clears before the first paint.
  const loadDocument = () => setIsLoading(false);
  useLayoutEffect(loadDocument, []);

  return (
    <>
      <PageFrame title="PDPA" contentClassName="zuv-form-page zuv-pdpa__body">
        {isLoading ? (
          <div className="zuv-pdpa__centre">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : (
          <PdfNetworkViewer url={url} />
        )}
      </PageFrame>
      {/* Below the body rather than over it, as a row of its own. */}
      <div className="zuv-pdpa__buttons">
        <div className="zuv-pdpa__button" style={{ width: buttonWidth }}>
          <BackButtonCustom text="" action={() => context.navigator.pop(false)} />
        </div>
        <div className="zuv-pdpa__button" style={{ width: buttonWidth }}>
          <SubmitButton height={48} text="Agree" action={() => context.navigator.pop(true)} state={submitButton} />
        </div>
      </div>
    </>
  );
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The document's bytes, or undefined when the server does not give them. */
async function fetchPdfBytes(url: string): Promise<ArrayBuffer | undefined> {
  const response = await fetch(url);
  if (!response.ok) return undefined;
  return response.arrayBuffer();
}

/** A PDF document from a web address, page under page; empty while it loads and when it cannot be had. */
function PdfNetworkViewer({ url }: { url: string }) {
  // A notice that cannot be had leaves the viewer empty; the buttons still work.
  const pdf = usePdfDocument(url, fetchPdfBytes);
  if (!pdf) return null;
  return <PdfPages pdf={pdf} label="PDPA notice" />;
}
