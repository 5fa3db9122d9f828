import { IonButton, IonIcon, IonToolbar } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';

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
          // biome-ignore lint/a11y/noAutofocus: the field opens because the user asked to search
          autoFocus
        />
        <IonButton fill="clear" onClick={onClose} aria-label="close search">
          <IonIcon icon={closeOutline} slot="icon-only" />
        </IonButton>
      </div>
    </IonToolbar>
  );
}
