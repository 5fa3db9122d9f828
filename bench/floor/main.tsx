// The least a page of this stack can do: React and Ionic, one page with one input. The benchmark
// sets the app's first screens against it.
import { IonApp, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <IonInput className="floor-input" label="Phone" labelPlacement="floating" type="tel" />
      </IonContent>
    </IonPage>
  </IonApp>,
);
