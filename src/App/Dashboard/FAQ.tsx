// The FAQ documents in a box over the dashboard: one card per document, each
// opening the document in ViewPDF above the box.

import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, close as closeIcon, documentTextOutline } from 'ionicons/icons';

import { useBuildContext, useCloseRoute } from '../../toolkit';
import { faqFiles, type FaqFile } from './FaqFile';
import './HelpDoc2.css';
import './FAQ.css';
import { lazyPage } from '../../View/lazyPage';

// The PDF viewer (and pdf.js) comes with the first document opened.
const ViewPDF = lazyPage(async () => (await import('./ViewPDF')).ViewPDF);

export function FAQ() {
  const context = useBuildContext();
  const close = useCloseRoute();
  // _getFiles: the list is filled when the box opens.
  const [files] = useState<readonly FaqFile[]>(() => [...faqFiles]);

  return (
    <div className="zuv-faq zuv-text-scale-fixed" role="group" aria-label="FAQ">
      <button type="button" className="zuv-box__close" aria-label="Close" onClick={() => close()}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <ul className="zuv-faq__panel">
        {files.map((file) => (
          <li key={file.path}>
            <button type="button" className="zuv-faq__card" onClick={() => void context.navigator.push({ element: <ViewPDF faqFile={file} /> })}>
              <IonIcon icon={documentTextOutline} className="zuv-faq__pdf" aria-hidden="true" />
              <span className="zuv-faq__name">{file.name}</span>
              <IonIcon icon={chevronForward} className="zuv-faq__arrow" aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
