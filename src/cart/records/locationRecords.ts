import { fieldsText } from './json';

/** A location picked on the map or found by the place search. */
export class BackLatLng {
  constructor(
    readonly lat: number | string | null,
    readonly lng: number | string | null,
    readonly address: string,
  ) {}

  toString(): string {
    return fieldsText('BackLatLng{', [
      ['lat', this.lat],
      ['lng', this.lng],
      ['address', this.address],
    ]);
  }
}

/** The sender or receiver address of a parcel booking. */
export class ParcelAddress {
  constructor(
    readonly houseNumber: string,
    readonly pincode: string,
    readonly city: string,
    readonly landmark: string,
    readonly address: string,
    readonly state: string,
    readonly lat: number,
    readonly lng: number,
    readonly name: string,
    readonly contactNumber: string,
    readonly area: string,
  ) {}

  /** What the parcel checkout shows for the sender and for the receiver. */
  toString(): string {
    return [
      `Name : ${this.name}`,
      `Contact Number : ${this.contactNumber}`,
      `House No : ${this.houseNumber}`,
      `Landmark : ${this.landmark}`,
      `Address : ${this.address}`,
      `Area : ${this.area}`,
      `City : ${this.city}`,
      `State : ${this.state} (${this.pincode})`,
    ].join('\n');
  }
}
