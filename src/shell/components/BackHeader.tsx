import type { CSSProperties, ReactNode } from 'react';
import { PageBackButton } from './AppBarButton';
import './appBar.css';

interface Props {
  title: ReactNode;
  titleStyle?: CSSProperties;
  titleClassName?: string;
  toolbarClassName?: string;
  /**
   * Where the back button goes when the page was opened with nothing behind it; given, the arrow shows on
   * such a page too (a tap closes the page through its own navigation context either way).
   */
  defaultHref?: string;
  /** Actions at the right of the bar: `AppBarButton`s, or an `IonButtons` group for a text button. */
  end?: ReactNode;
}

/**
 * A page's top bar: the back arrow and the page title, in plain elements with the looks of Ionic's md header,
 * toolbar, back button and title (the title 20 px medium on one line, cut with an ellipsis).
 */
export function BackHeader({ title, titleStyle, titleClassName, toolbarClassName, defaultHref, end }: Props) {
  return (
    <header className="z-app-bar">
      <div className={toolbarClassName ? `z-app-bar-row ${toolbarClassName}` : 'z-app-bar-row'}>
        <div className="z-app-bar-start">
          <PageBackButton shown={defaultHref !== undefined} />
        </div>
        {/* Every page's title starts right after the back arrow, at one inset across the app. */}
        <div className="z-app-bar-title z-app-bar-led">
          <div
            className={titleClassName ? `z-back-title ${titleClassName}` : 'z-back-title'}
            style={titleStyle}
          >
            <div className="z-back-title-text">{title}</div>
          </div>
        </div>
        {end && <div className="z-app-bar-end">{end}</div>}
      </div>
    </header>
  );
}
