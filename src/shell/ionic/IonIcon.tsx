import { defineCustomElement, IonIcon as Element } from '@ionic/core/components/ion-icon.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps, forwardRef } from 'react';

type Props = ComponentProps<typeof Ionic.IonIcon>;

// Ionic's own build of the icon element, on the runtime its other controls run on: Ionic React's icon comes
// from the icon package's build, which brings a second runtime of its own to every first screen.
const Icon = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Ionic.IonIcon;

/**
 * Ionic's icon, hidden from screen readers unless it is given a name of its own: every icon of the app either
 * sits beside its text or in a control that carries the name, and an unnamed picture is only noise there.
 * The app is drawn in one mode, so `md` (or else `ios`) picks the picture before `icon`, as Ionic React does.
 */
export const IonIcon = forwardRef<HTMLIonIconElement, Props>(function IonIcon(
  { ios, md, icon, ...props },
  ref,
) {
  const named = props['aria-label'] != null || props['aria-labelledby'] != null;
  return (
    <Icon ref={ref} {...props} icon={md ?? ios ?? icon} aria-hidden={named ? props['aria-hidden'] : 'true'} />
  );
}) as unknown as typeof Ionic.IonIcon;
