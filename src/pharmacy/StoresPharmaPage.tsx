import { PlaceholderScreen } from '../shell/components/PlaceholderScreen';

// Built by a later release; the home page can already open it.
export function StoresPharmaPage() {
  return <PlaceholderScreen name="StoresPharmaPage" />;
}
