import { PlaceholderScreen } from '../shell/components/PlaceholderScreen';

// Built by a later release; the checkouts can already open it.
export function OrderPlaced() {
  return <PlaceholderScreen name="OrderPlaced" />;
}
