/*
 * Draws an icon beside a native search input and passes the full text to `onChanged` on each edit.
 */
import { searchOutline } from 'ionicons/icons';
import { SvgIcon } from './SvgIcon';

interface Props {
  hint: string | undefined;
  onChanged: (text: string) => void;
  /**
   * When given, the caller must feed edits back, or React restores the old text.
   */
  value?: string;
}

/** A rounded search field. */
export function CustomSearchBar({ hint, onChanged, value }: Props) {
  return (
    <div className="z-search-bar">
      <SvgIcon icon={searchOutline} className="z-search-bar-icon" />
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
