import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { NavContext } from '@ionic/react';
import { arrowBack, arrowBackSharp } from 'ionicons/icons';
import { createElement, type ReactNode, useContext } from 'react';
import { SvgIcon } from './SvgIcon';
import './appBar.css';

/**
 * An app bar's round icon button, a plain `<button>` with the looks of Ionic's clear icon-only toolbar
 * button: 48 px round, the icon 1.8 em, and Ionic's ripple on a tap (`ion-activatable` is what Ionic's
 * tap handling looks for). A custom element with a shadow root per button cost the page's first build
 * more than the whole bar.
 */
export function AppBarButton({
  icon,
  label,
  onClick,
  className,
  children,
}: {
  icon: string;
  /** Its accessible name, for an icon-only button. */
  label?: string;
  onClick: () => void;
  className?: string;
  /** More inside the button: a badge, a name read out. */
  children?: ReactNode;
}) {
  defineRipple();
  return (
    <button
      type="button"
      className={`z-bar-button ion-activatable ion-focusable${className ? ` ${className}` : ''}`}
      onClick={onClick}
      aria-label={label}
    >
      <span className="z-bar-button-inner">
        <SvgIcon icon={icon} className="z-bar-button-icon" />
        {children}
      </span>
      {createElement('ion-ripple-effect', { type: 'unbounded' })}
    </button>
  );
}

/** The arrow a list page draws itself, which closes the page its own way (a search first). */
export function AppBarBack({ onClick }: { onClick: () => void }) {
  return <AppBarButton icon={arrowBack} label="back" onClick={onClick} />;
}

/**
 * The back arrow of a pushed page: shown only while the page can go back (Ionic marks such a page
 * `can-go-back`), a tap goes back through the page's navigation context, as Ionic's back button does.
 */
export function PageBackButton() {
  defineRipple();
  const nav = useContext(NavContext);
  const click = () => {
    if (nav.hasIonicRouter()) nav.goBack();
  };
  return (
    <button
      type="button"
      className="z-bar-button z-page-back ion-activatable ion-focusable"
      onClick={click}
      aria-label="back"
    >
      <span className="z-bar-button-inner">
        <SvgIcon icon={arrowBackSharp} className="z-page-back-icon z-flip-rtl" />
      </span>
      {createElement('ion-ripple-effect', { type: 'unbounded' })}
    </button>
  );
}
