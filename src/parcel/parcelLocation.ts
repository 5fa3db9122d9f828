// How a parcel address form fills its city, post code, state and address: once from the device position,
// and from every place picked in the place search.
import type { BackLatLng } from '../cart/records/locationRecords';
import type { Geocoder, Placemark } from '../platform/geocoder/Geocoder';
import { checksServiceNext, type LocationService } from '../platform/location/Location';

export interface Point {
  lat: number;
  lng: number;
}

/** A picked point as a map position: latitude clamped to ±90, longitude wrapped into [-180, 180). */
export function normalisePoint(lat: number, lng: number): Point {
  const la = Math.min(90, Math.max(-90, lat));
  const ln = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: la, lng: ln };
}

function decimal(value: unknown): number | undefined {
  if (value == null || typeof value === 'object') return undefined;
  const t = String(value).trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The point of a place-search pick, or undefined when its lat or lng is not a decimal number. */
export function pickPoint(pick: BackLatLng): Point | undefined {
  const lat = decimal(pick.lat);
  const lng = decimal(pick.lng);
  return lat === undefined || lng === undefined ? undefined : normalisePoint(lat, lng);
}

/** The first address whose locality has two characters or more. */
export function firstLocality(placemarks: readonly Placemark[]): Placemark | undefined {
  return placemarks.find((p) => (p.locality ?? '').length > 1);
}

/**
 * The picked address without the parts the city, post code and state fields already hold. A part that is
 * empty is not removed: removing "," alone would strip every comma of the address.
 */
export function reduceAddress(
  text: string,
  locality: string,
  pincode: string,
  state: string,
  country: string | undefined,
): string {
  const removals = [
    [locality, ','],
    [pincode, ','],
    [state, ','],
    [locality, ''],
    [pincode, ''],
    [state, ''],
    [country ?? '', ''],
  ];
  let out = text;
  for (const [part, tail] of removals) if (part !== '') out = out.split(part + tail).join('');
  return out;
}

export interface LocationTexts {
  city: string;
  pincode: string;
  state: string;
}

export interface FilledByPick extends LocationTexts {
  address: string;
}

/** The fields after a qualifying address; a part the address lacks keeps the field's earlier text. */
export function fieldsFrom(placemark: Placemark, earlier: LocationTexts): LocationTexts {
  return {
    city: placemark.locality ?? earlier.city,
    pincode: placemark.postalCode ?? earlier.pincode,
    state: placemark.adminArea ?? earlier.state,
  };
}

export interface AddressLocationDeps {
  location: LocationService;
  geocoder: Geocoder;
  /** The field texts as they are now. */
  current(): LocationTexts;
  /** The device position's address. */
  fillFromDevice(texts: LocationTexts): void;
  /** A pick's point and address text, at once. */
  picked(point: Point, address: string): void;
  /** The pick's address: fields and the reduced address text. */
  fillFromPick(texts: FilledByPick): void;
  permissionRequired(): void;
  /** Resolves once the app is back in front (after a settings page). */
  whenResumed(): Promise<void>;
}

/** One form's location filling. Only the newest answer fills: a pick outranks the device position. */
export class AddressLocation {
  private picks = 0;
  private closed = false;
  private settingsShown = false;

  constructor(private readonly deps: AddressLocationDeps) {}

  /** The form is on screen (again): answers may fill it. */
  open() {
    this.closed = false;
  }

  close() {
    this.closed = true;
  }

  /** The device flow: permission, location service, position, address. Never rejects. */
  async getLocation(): Promise<void> {
    const { location } = this.deps;
    try {
      const permission = await location.checkPermission();
      if (this.closed) return;
      if (permission === 'denied' || permission === 'prompt') {
        const answer = await location.requestPermission();
        if (answer === 'granted') return this.getLocation();
        return this.refused();
      }
      if (permission === 'deniedForever') return this.viaSettings(() => location.openAppSettings());
      if (!checksServiceNext(permission)) return;
      if (!(await location.isServiceEnabled()))
        return this.viaSettings(() => location.openLocationSettings());
      const position = await location.getCurrentPosition();
      if (this.closed || this.picks > 0) return;
      const found = firstLocality(await this.deps.geocoder.reverse(position.latitude, position.longitude));
      // A pick made meanwhile is the newer answer.
      if (!found || this.closed || this.picks > 0) return;
      this.deps.fillFromDevice(fieldsFrom(found, this.deps.current()));
    } catch {
      // No position or no address: the fields keep what they hold.
    }
  }

  private refused() {
    if (!this.closed) this.deps.permissionRequired();
  }

  /** Opens a settings page and starts over once, when the customer is back; a second time it gives up. */
  private async viaSettings(open: () => Promise<boolean>): Promise<void> {
    if (this.settingsShown) return this.refused();
    this.settingsShown = true;
    try {
      // A page that could not be opened (the web has none) would leave nothing to come back from.
      if (!(await open())) return this.refused();
    } catch {
      return this.refused();
    }
    await this.deps.whenResumed();
    if (!this.closed) await this.getLocation();
  }

  /** Applies a place-search pick; a pick whose point cannot be read is dropped. */
  async applyPick(pick: BackLatLng): Promise<void> {
    const point = pickPoint(pick);
    if (!point || this.closed) return;
    const mine = ++this.picks;
    const address = pick.address ?? '';
    this.deps.picked(point, address);
    let found: Placemark | undefined;
    try {
      found = firstLocality(await this.deps.geocoder.reverse(point.lat, point.lng));
    } catch {
      return;
    }
    if (!found || this.closed || mine !== this.picks) return;
    const texts = fieldsFrom(found, this.deps.current());
    this.deps.fillFromPick({
      ...texts,
      address: reduceAddress(address, texts.city, texts.pincode, texts.state, found.countryName),
    });
  }
}
