import { defineCustomElement, IonButton as Element } from '@ionic/core/components/ion-button.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Ionic React defines only `ion-button` itself and counts on some other control to have defined the ripple
// inside it: without that, every tap on a button threw. Ionic's own definition brings the ripple along.
export const IonButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: Element,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
}) as unknown as typeof Ionic.IonButton;
