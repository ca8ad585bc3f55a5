// The shell of the placeholder boxes that the side menu shows over the
// dashboard (the help pictures and the FAQ): the box's name and its close icon.
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';

import { useCloseRoute } from '../../toolkit';
import { DialogPanel } from '../../View/CustomDialog';
import '../standInPage.css';

export function BoxStandIn({ name }: { name: string }) {
  const close = useCloseRoute();
  return (
    <DialogPanel>
      <button type="button" aria-label="Close" onClick={() => close()} style={{ alignSelf: 'flex-end', border: 'none', background: 'transparent', fontSize: 24 }}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <h2 className="zuv-stand-in__name">{name}</h2>
    </DialogPanel>
  );
}
