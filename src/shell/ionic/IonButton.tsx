import { defineCustomElement, IonButton as Element } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps, forwardRef } from 'react';

// Defined here rather than taken from Ionic React's one module, so the button's element travels with the
// screens that draw it. (Ionic React's own button also follows `routerLink`, which no screen sets.)
const Base = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: Element,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});

/**
 * Ionic React's button. It defines only `ion-button` itself and counts on some other control to have
 * defined the ripple inside it: without that, every tap on a button threw.
 */
export const IonButton = forwardRef<HTMLIonButtonElement, ComponentProps<typeof Ionic.IonButton>>(
  function IonButton(props, ref) {
    defineRipple();
    return <Base ref={ref} {...(props as ComponentProps<typeof Base>)} />;
  },
) as unknown as typeof Ionic.IonButton;
