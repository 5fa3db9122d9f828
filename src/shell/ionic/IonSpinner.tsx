import { defineCustomElement, IonSpinner as Element } from '@ionic/core/components/ion-spinner.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps, forwardRef } from 'react';
import { useLocalizations } from '../localisation/LanguageCubit';

// As Ionic React defines it, but in a module of its own, so the spinner travels with the screens that draw it.
const IonicSpinner = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Ionic.IonSpinner;

type Props = ComponentProps<typeof IonicSpinner>;

/** Ionic's spinner (a progress bar to screen readers), named "Loading please wait!...." unless named otherwise. */
export const IonSpinner = forwardRef<HTMLIonSpinnerElement, Props>(function IonSpinner(props, ref) {
  const locale = useLocalizations();
  return <IonicSpinner ref={ref} aria-label={locale.loadingPleaseWait} {...props} />;
}) as unknown as typeof IonicSpinner;
