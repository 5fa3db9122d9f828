import { useRoute } from '../../shell/navigation/navigator';
import { AddressFormView } from './AddressFormView';
import { fieldText } from './addressRules';
import type { EditAddressArgs } from './savedAddresses';

const keys = [
  'pincode',
  'houseno',
  'address',
  'state',
  'address_id',
  'vendor_id',
  'city_id',
  'area_id',
  'type',
  'lat',
  'lng',
] as const satisfies readonly (keyof EditAddressArgs)[];

/** One saved address to change; opened with the row's values, closes itself after a save. */
export function EditAddresspage() {
  const { args } = useRoute();
  // Every value as text: a missing one opens as an empty field rather than breaking the form.
  const edit = Object.fromEntries(keys.map((k) => [k, fieldText(args[k])])) as unknown as EditAddressArgs;
  if (!edit.type) edit.type = 'Other';
  return <AddressFormView vendorId={edit.vendor_id} edit={edit} />;
}
