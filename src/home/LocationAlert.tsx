/*
 * Wraps Ionic's alert in a two-button question whose open state belongs to the parent; with
 * backdrop taps disabled, an answer comes through onOk or onNo, and the parent must then clear
 * isOpen.
 */
import { IonAlert } from '@ionic/react';

interface Props {
  isOpen: boolean;
  header?: string;
  message?: string;
  okText: string;
  noText: string;
  onOk: () => void;
  onNo: () => void;
}

/** The dialog that asks to turn the location service on. */
export function LocationAlert({ isOpen, header, message, okText, noText, onOk, onNo }: Props) {
  return (
    <IonAlert
      isOpen={isOpen}
      backdropDismiss={false}
      header={header}
      message={message}
      cssClass="z-home-location-alert"
      buttons={[
        { text: okText, cssClass: 'z-home-alert-ok', handler: onOk },
        { text: noText, cssClass: 'z-home-alert-no', handler: onNo },
      ]}
    />
  );
}
