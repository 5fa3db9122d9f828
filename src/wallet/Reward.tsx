import { PlaceholderScreen } from '../shell/components/PlaceholderScreen';

// Built by a later release; the route already exists so callers can open it.
export function Reward() {
  return <PlaceholderScreen name="Reward" />;
}
