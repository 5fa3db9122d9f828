import { PlaceholderScreen } from '../shell/components/PlaceholderScreen';

// Built by a later release; the home page can already open it.
export function ParcalStoresPage() {
  return <PlaceholderScreen name="ParcalStoresPage" />;
}
