import { PlaceholderScreen } from '../shell/components/PlaceholderScreen';

// Built by a later release; a store's category page can already open it.
export function ItemsPage() {
  return <PlaceholderScreen name="ItemsPage" />;
}
