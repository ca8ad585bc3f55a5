// One FAQ document, read from the app's own files and shown page under page.

import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';

import { PageFrame } from '../../View/PageFrame';
import { PdfPages, usePdfDocument } from '../../View/PdfPages';
import { faqFileUrl, type FaqFile } from './FaqFile';

async function loadAsset(url: string): Promise<ArrayBuffer | undefined> {
  const reply = await fetch(url);
  return reply.ok ? reply.arrayBuffer() : undefined;
}

export function ViewPDF({ faqFile }: { faqFile: FaqFile }) {
  const [isLoading, setIsLoading] = useState(true);
  const pdf = usePdfDocument(faqFileUrl(faqFile), loadAsset);

  // _loadDocument: the flag clears at once; the viewer shows its document when it has it.
  useEffect(() => setIsLoading(false), []);

  return (
    <PageFrame title={faqFile.name} contentClassName="zuv-text-scale-fixed">
      {isLoading || !pdf ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 32 }}>
          <IonSpinner name="crescent" aria-label="Loading" />
        </div>
      ) : (
        <PdfPages pdf={pdf} label={faqFile.name} />
      )}
    </PageFrame>
  );
}
