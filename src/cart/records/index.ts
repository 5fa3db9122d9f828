export { isJsonObject, type JsonObject, readList, textOf } from '../../api/json';
export { AddressSelected, ShowAddressNew } from './addressRecords';
export { CartDetail } from './CartDetail';
export { CreditCard } from './CreditCard';
export { isSwitchedOn, type Scalar } from './json';
export { BackLatLng, ParcelAddress } from './locationRecords';
export { NearStores } from './NearStores';
export {
  AddonCartItem,
  buildOrderArrays,
  decimalInt,
  listText,
  OrderAdonArray,
  OrderArray,
  OrderLineError,
  orderArrayFields,
  RestaurantCartItem,
} from './orderRecords';
export {
  PayMongoBean,
  PaymentStatusMode,
  PaymentVia,
  PaypalBean,
  PaystackBean,
  RazorpayBean,
  StripeBean,
} from './PaymentVia';
