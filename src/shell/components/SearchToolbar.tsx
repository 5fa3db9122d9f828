import { IonButton, IonIcon, IonToolbar } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';

/**
 * The toolbar a list page swaps its app bar for while the customer searches it: a focused field and a
 * close button. `className` adds to the row (a page may space it out).
 */
export function SearchToolbar({
  placeholder,
  value,
  onChange,
  onClose,
  className,
}: {
  placeholder: string | undefined;
  value: string;
  onChange: (text: string) => void;
  onClose: () => void;
  className?: string;
}) {
  // The field opens because the customer asked to search: the caret goes there. The header is swapped in
  // the same commit as the tap, and Ionic may still move focus while it settles, so focus once it is drawn.
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <IonToolbar>
      <div className={className ? `z-search-toolbar ${className}` : 'z-search-toolbar'}>
        <IonIcon icon={searchOutline} aria-hidden />
        <input
          type="search"
          placeholder={placeholder}
          aria-label={placeholder}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          ref={field}
        />
        <IonButton fill="clear" onClick={onClose} aria-label="close search">
          <IonIcon icon={closeOutline} slot="icon-only" />
        </IonButton>
      </div>
    </IonToolbar>
  );
}
