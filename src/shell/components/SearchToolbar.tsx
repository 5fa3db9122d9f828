import { closeOutline, searchOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef } from 'react';
import { SvgIcon } from './SvgIcon';
import { useTapRipple } from './tapRipple';
import './appBar.css';

/**
 * The bar a list page swaps its app bar for while the customer searches it: a focused field and a close
 * button, in the same plain elements as the app bar. `className` adds to the row (a page may space it out).
 */
export function SearchToolbar({
  placeholder,
  value,
  onChange,
  onClose,
  className,
  bottom,
}: {
  placeholder: string | undefined;
  value: string;
  onChange: (text: string) => void;
  onClose: () => void;
  className?: string;
  /** Under the search row, as an app bar's `bottom`. */
  bottom?: ReactNode;
}) {
  const { onPointerDown, ripple } = useTapRipple();
  // The field opens because the customer asked to search: the caret goes there. The header is swapped in
  // the same commit as the tap, and Ionic may still move focus while it settles, so focus once it is drawn.
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <header className="z-app-bar">
      <div className="z-app-bar-row">
        <div className={className ? `z-search-toolbar ${className}` : 'z-search-toolbar'}>
          <SvgIcon icon={searchOutline} className="z-search-toolbar-icon" />
          <input
            type="search"
            placeholder={placeholder}
            aria-label={placeholder}
            value={value}
            onChange={(e) => onChange(e.target.value)}
            ref={field}
          />
          <button
            type="button"
            onPointerDown={onPointerDown}
            className="z-search-close ion-activatable ion-focusable"
            onClick={onClose}
            aria-label="close search"
          >
            <SvgIcon icon={closeOutline} className="z-search-close-icon" />
            {ripple}
          </button>
        </div>
      </div>
      {bottom}
    </header>
  );
}
