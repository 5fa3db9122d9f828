import { IonSpinner } from '@ionic/react';

/** The card shown over a page while its request runs; the layer under it swallows taps. */
export function BusyCard({ text }: { text: string | undefined }) {
  return (
    <div className="z-account-busy-layer" role="status" aria-busy="true">
      <div className="z-account-busy-card">
        <IonSpinner name="crescent" color="primary" />
        <span>{text}</span>
      </div>
    </div>
  );
}
