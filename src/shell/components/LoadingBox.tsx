import { IonSpinner } from '@ionic/react';

/** A spinner with a text, shown in place of content while it loads. */
export function LoadingBox({ text }: { text?: string }) {
  return (
    <div className="z-loading-box" role="status">
      <IonSpinner name="crescent" color="primary" />
      {text && <span>{text}</span>}
    </div>
  );
}
