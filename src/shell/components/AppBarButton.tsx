import { NavContext } from '@ionic/react';
import { arrowBack, arrowBackSharp } from 'ionicons/icons';
import { type ReactNode, useContext } from 'react';
import { SvgIcon } from './SvgIcon';
import { useTapRipple } from './tapRipple';
import './appBar.css';

/**
 * An app bar's round icon button, a plain `<button>` with the looks of Ionic's clear icon-only toolbar
 * button: 48 px round, the icon 1.8 em, and Ionic's ripple on a tap (`ion-activatable` is what Ionic's
 * tap handling looks for). Ionic's buttons, each a custom element with a shadow root, were most of the
 * bar's cost in the page's first build.
 */
export function AppBarButton({
  icon,
  label,
  onClick,
  className,
  children,
  standalone,
  iconClassName = 'z-bar-button-icon',
}: {
  icon: string;
  /** Its accessible name, for an icon-only button. */
  label?: string;
  onClick: () => void;
  className?: string;
  /** More inside the button: a badge, a name read out. */
  children?: ReactNode;
  /** Outside an app bar: Ionic's icon-only button there, smaller, square-cornered, its ripple from the touch. */
  standalone?: boolean;
  /** The icon's own class, where it is sized otherwise (the pushed page's back arrow). */
  iconClassName?: string;
}) {
  const { onPointerDown, ripple } = useTapRipple(standalone ? undefined : 'unbounded');
  return (
    <button
      type="button"
      onPointerDown={onPointerDown}
      className={`z-bar-button${standalone ? ' z-bar-button-standalone' : ''} ion-activatable ion-focusable${className ? ` ${className}` : ''}`}
      onClick={onClick}
      aria-label={label}
    >
      <span className="z-bar-button-inner">
        <SvgIcon icon={icon} className={iconClassName} />
        {children}
      </span>
      {ripple}
    </button>
  );
}

/** The arrow a list page draws itself, which closes the page its own way (a search first). */
export function AppBarBack({ onClick }: { onClick: () => void }) {
  return <AppBarButton icon={arrowBack} label="back" onClick={onClick} />;
}

/**
 * The back arrow of a pushed page: shown while the page can go back (Ionic marks such a page `can-go-back`),
 * or always when `shown`; a tap goes back through the page's navigation context, as Ionic's back button does.
 */
export function PageBackButton({ shown = false }: { shown?: boolean }) {
  const nav = useContext(NavContext);
  const click = () => {
    if (nav.hasIonicRouter()) nav.goBack();
  };
  return (
    <AppBarButton
      icon={arrowBackSharp}
      label="back"
      onClick={click}
      className={shown ? 'z-page-back z-page-back-shown' : 'z-page-back'}
      iconClassName="z-page-back-icon z-flip-rtl"
    />
  );
}
