import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import type * as Ionic from '@ionic/react';
import { IonButton as Base } from '@ionic/react';
import { type ComponentProps, forwardRef } from 'react';

/**
 * Ionic React's button. It defines only `ion-button` itself and counts on some other control to have
 * defined the ripple inside it: without that, every tap on a button threw.
 */
export const IonButton = forwardRef<HTMLIonButtonElement, ComponentProps<typeof Ionic.IonButton>>(
  function IonButton(props, ref) {
    defineRipple();
    return <Base ref={ref} {...props} />;
  },
) as unknown as typeof Ionic.IonButton;
