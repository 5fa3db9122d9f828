import { textOf } from '../../api/json';
import { useRoute } from '../../shell/navigation/navigator';
import { AddressFormView } from './AddressFormView';

/** A new address for one vendor; opened with `{ vendor_id }`, closes itself after a save. */
export function AddAddressPage() {
  const { args } = useRoute();
  return <AddressFormView vendorId={textOf(args.vendor_id)} />;
}
