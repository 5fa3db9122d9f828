import { IonSpinner as IonicSpinner } from '@ionic/react';
import { type ComponentProps, forwardRef } from 'react';
import { useLocalizations } from '../localisation/LanguageCubit';

type Props = ComponentProps<typeof IonicSpinner>;

/** Ionic's spinner (a progress bar to screen readers), named "Loading please wait!...." unless named otherwise. */
export const IonSpinner = forwardRef<HTMLIonSpinnerElement, Props>(function IonSpinner(props, ref) {
  const locale = useLocalizations();
  return <IonicSpinner ref={ref} aria-label={locale.loadingPleaseWait} {...props} />;
}) as unknown as typeof IonicSpinner;
