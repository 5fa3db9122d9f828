/*
 * Wraps Ionic's `ion-item` element for React; the element class and its definition come from the
 * same Ionic module, so they match.
 */
import { defineCustomElement, IonItem as Element } from '@ionic/core/components/ion-item.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonItem = /*@__PURE__*/ createComponent({
  tagName: 'ion-item',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Ionic.IonItem;
