import { IonButton } from '@ionic/react';
import { useLocalizations } from '../localisation/LanguageCubit';
import './loading.css';

interface LoadFailedProps {
  onRetry: () => void;
  /** What failed, when the screen has a better text than "Something went wrong!". */
  text?: string;
}

/** Stands where a list would be when its load failed: says so and offers to load again. */
export function LoadFailed({ onRetry, text }: LoadFailedProps) {
  const t = useLocalizations();
  return (
    <div className="z-load-failed" role="alert" data-testid="load-failed">
      <p>{text ?? t.someThingWentText}</p>
      <IonButton shape="round" fill="outline" className="z-load-failed-retry" onClick={onRetry}>
        {t.pleaseTryAgain}
      </IonButton>
    </div>
  );
}
