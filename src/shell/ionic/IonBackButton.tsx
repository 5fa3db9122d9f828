import { defineCustomElement, IonBackButton as Element } from '@ionic/core/components/ion-back-button.js';
import type * as Ionic from '@ionic/react';
import { NavContext } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps, forwardRef, type MouseEvent, useContext } from 'react';

const Inner = /*@__PURE__*/ createComponent({
  tagName: 'ion-back-button',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});

type Props = ComponentProps<typeof Ionic.IonBackButton>;

/**
 * Ionic React's back button, as Ionic React defines it: a tap goes back through the page's navigation
 * context (`RouteFrame` makes that the page's own close).
 */
export const IonBackButton = forwardRef<HTMLIonBackButtonElement, Props>(function IonBackButton(props, ref) {
  const nav = useContext(NavContext);
  const click = (e: MouseEvent<HTMLIonBackButtonElement>) => {
    // Inside an ion-nav the nav itself goes back.
    if ((e.target as HTMLElement | null)?.closest('ion-nav')) return;
    const { defaultHref, routerAnimation } = props;
    if (nav.hasIonicRouter()) {
      e.stopPropagation();
      nav.goBack(defaultHref, routerAnimation);
    } else if (defaultHref !== undefined) {
      window.location.href = defaultHref;
    }
  };
  return <Inner ref={ref} onClick={click} {...(props as object)} />;
}) as unknown as typeof Ionic.IonBackButton;
