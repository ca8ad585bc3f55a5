// The benchmark's floor: the least an Ionic page with one text input and one
// button costs, built with the app's own Vite configuration.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

function FloorPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonInput label="IC Number" labelPlacement="floating" fill="outline" />
        <IonButton expand="block">Submit</IonButton>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <FloorPage />
    </IonApp>
  </StrictMode>,
);
