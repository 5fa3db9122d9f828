import { PlaceholderScreen } from '../shell/components/PlaceholderScreen';

export function CancelProduct() {
  return <PlaceholderScreen name="CancelProduct" />;
}
