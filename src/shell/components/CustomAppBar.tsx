import type { ReactNode } from 'react';
import { PageBackButton } from './AppBarButton';
import './appBar.css';

interface Props {
  titleWidget?: ReactNode;
  actions?: ReactNode;
  /** Without one, a pushed page shows the usual back arrow (a first page shows none). */
  leading?: ReactNode;
  bottom?: ReactNode;
}

/**
 * An app bar with no space before its title, in plain elements with the looks of Ionic's md header: Ionic's
 * header, toolbar and buttons were most of the bar's cost in the first build of a page. Buttons in it are
 * `AppBarButton`s.
 */
export function CustomAppBar({ titleWidget, actions, leading, bottom }: Props) {
  return (
    <header className="z-app-bar">
      <div className="z-app-bar-row">
        <div className="z-app-bar-start">{leading ?? <PageBackButton />}</div>
        <div className={leading ? 'z-app-bar-title z-app-bar-led' : 'z-app-bar-title'}>{titleWidget}</div>
        {actions && <div className="z-app-bar-end">{actions}</div>}
      </div>
      {bottom}
    </header>
  );
}
