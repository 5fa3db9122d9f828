import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';

interface Props {
  hint: string | undefined;
  onChanged: (text: string) => void;
  value?: string;
}

/** A rounded search field. */
export function CustomSearchBar({ hint, onChanged, value }: Props) {
  return (
    <div className="z-search-bar">
      <IonIcon icon={searchOutline} style={{ fontSize: 16, color: '#000' }} aria-hidden />
      <input
        type="search"
        placeholder={hint}
        autoCapitalize="sentences"
        value={value}
        onChange={(e) => onChanged(e.target.value)}
        aria-label={hint}
      />
    </div>
  );
}
