import type { Geocoder } from '../platform/geocoder/Geocoder';
import type { Http } from '../platform/http/Http';
import { checksServiceNext, type LocationService } from '../platform/location/Location';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import { BackoffRetry } from '../shell/loading/BackoffRetry';
import { Cubit } from '../shell/state/Cubit';
import { type BannerDetails, hitBannerUrl, hitService, type VendorList } from './homeApi';
import {
  changeLocationLabel,
  decidePosition,
  isMissingText,
  labelAfterGeocode,
  labelOf,
  locationStep,
  noLocationLabel,
  type Point,
  pickerStart,
  readStoredPoint,
  removeStoredPoint,
  storePoint,
} from './locationRules';

/**
 * How the category grid stands: placeholders while loading (retries included), a failure note with a retry
 * once a load failed for good.
 */
export type CategoriesStatus = 'loading' | 'failed' | 'loaded';

export interface HomeState {
  addressLabel: string;
  latitude: number;
  longitude: number;
  banners: BannerDetails[];
  categories: VendorList[];
  bannersLoading: boolean;
  categoriesStatus: CategoriesStatus;
  /** False while the permission is missing or the location service is off. */
  locationUsable: boolean;
  locationAsked: boolean;
  /** No position or no usable address could be had. */
  locationNotFound: boolean;
  /** The location-services dialog is open. */
  locationDialog: boolean;
}

export type HomeBody = 'content' | 'notFound' | 'permission';

export function bodyOf(s: Pick<HomeState, 'locationUsable' | 'locationNotFound'>): HomeBody {
  if (!s.locationUsable) return 'permission';
  return s.locationNotFound ? 'notFound' : 'content';
}

export const initialHomeState: HomeState = {
  addressLabel: noLocationLabel,
  latitude: 0,
  longitude: 0,
  banners: [],
  categories: [],
  bannersLoading: true,
  categoriesStatus: 'loading',
  locationUsable: true,
  locationAsked: false,
  locationNotFound: false,
  locationDialog: false,
};

export const settingsDelayMs = 1000;
export const searchAgainAfterSettingsMs = 10000;

export interface HomeServices {
  preferences: PreferenceStore;
  http: Http;
  location: LocationService;
  geocoder: Geocoder;
}

/** What the map picker closes with (a `BackLatLng`). */
export interface PickedLocation {
  lat: unknown;
  lng: unknown;
  address: unknown;
}

function degrees(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The home screen's state and its location and content loads. Every search, pick and load carries a ticket;
 * an answer whose ticket is no longer the newest is dropped, so a slow reply never overwrites a newer one.
 */
export class HomeController extends Cubit<HomeState> {
  private locationTicket = 0;
  private bannerTicket = 0;
  private categoryTicket = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly categoryRetry = new BackoffRetry();
  private disposed = false;

  /** Told when the location settings could not be opened (a toast). */
  onSettingsRefused: () => void = () => undefined;

  constructor(private readonly services: HomeServices) {
    super(initialHomeState);
  }

  private set(patch: Partial<HomeState>) {
    if (this.disposed) return;
    this.emit({ ...this.state, ...patch });
  }

  private later(ms: number, run: () => void) {
    if (this.disposed) return undefined;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
    return t;
  }

  /** The screen is gone: no timer fires, no answer lands. */
  dispose() {
    this.disposed = true;
    this.categoryRetry.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** First build: the one location search of this screen's life. */
  start() {
    if (this.state.locationAsked) return;
    this.set({ locationAsked: true });
    void this._getLocation();
  }

  /** Find the device position and settle the location. */
  async _getLocation(): Promise<void> {
    const ticket = ++this.locationTicket;
    const current = () => ticket === this.locationTicket && !this.disposed;
    const { location } = this.services;
    let permission: Awaited<ReturnType<LocationService['checkPermission']>>;
    try {
      permission = await location.checkPermission();
    } catch {
      if (current()) this.set({ locationUsable: false });
      return;
    }
    if (!current()) return;
    let serviceOn: boolean | undefined;
    if (checksServiceNext(permission)) {
      serviceOn = await location.isServiceEnabled().catch(() => false);
      if (!current()) return;
    }
    switch (locationStep(permission, serviceOn)) {
      case 'getPosition':
        try {
          const position = await location.getCurrentPosition();
          if (!current()) return;
          await this.positionReceived(position, current);
        } catch {
          // The permission is there and the service on: the map pick of the not-found view is the way on.
          if (current()) this.set({ locationUsable: true, locationNotFound: true });
        }
        return;
      case 'serviceOff':
        this.showAlertDialog();
        return;
      case 'askPermission': {
        this.set({ locationUsable: false });
        try {
          const answer = await location.requestPermission();
          if (current() && answer === 'granted') void this._getLocation();
        } catch {
          if (current()) this.set({ locationUsable: false });
        }
        return;
      }
      case 'permissionView':
        this.set({ locationUsable: false });
        return;
    }
  }

  private async positionReceived(position: Point, current: () => boolean) {
    const { preferences } = this.services;
    const stored = await readStoredPoint(preferences);
    if (!current()) return;
    const decision = decidePosition(position, stored);
    switch (decision.kind) {
      case 'useDevice':
        void storePoint(preferences, decision.point).catch(() => undefined);
        return this.hitAddressPlace(decision.point.latitude, decision.point.longitude);
      case 'useStored':
        return this.hitAddressPlace(decision.point.latitude, decision.point.longitude);
      case 'forgetStored':
        await removeStoredPoint(preferences).catch(() => undefined);
        if (current()) void this._getLocation();
        return;
      case 'notFound':
        this.set({ locationUsable: true, locationNotFound: true });
        return;
    }
  }

  /** Make the point the screen's location, label it from the geocoder and load the content. */
  async hitAddressPlace(latitude: number, longitude: number): Promise<void> {
    const ticket = ++this.locationTicket;
    const current = () => ticket === this.locationTicket && !this.disposed;
    this.set({ latitude, longitude, locationNotFound: false, locationUsable: true });
    try {
      const placemarks = await this.services.geocoder.reverse(latitude, longitude);
      if (!current()) return;
      const label = labelAfterGeocode(placemarks, this.state.addressLabel);
      if (label === undefined) {
        this.set({ addressLabel: changeLocationLabel, locationNotFound: true });
        return;
      }
      this.set({ addressLabel: label });
      this.loadContent();
    } catch {
      if (current()) this.set({ addressLabel: changeLocationLabel, locationNotFound: true });
    }
  }

  /** A point picked on the map: store it, label it and load the content. */
  async getBackResult(latitude: number, longitude: number, address: string): Promise<void> {
    const ticket = ++this.locationTicket;
    const current = () => ticket === this.locationTicket && !this.disposed;
    void storePoint(this.services.preferences, { latitude, longitude }).catch(() => undefined);
    this.set({ latitude, longitude, locationNotFound: false, locationUsable: true });
    let label: string | undefined;
    try {
      const placemarks = await this.services.geocoder.reverse(latitude, longitude);
      // No address for the point: the label stays as it was and nothing loads.
      if (!current() || placemarks.length === 0) return;
      label = labelOf(placemarks[0]);
    } catch {
      return;
    }
    // The picker names the point itself; that name stands in when the geocoder's reads "null".
    if (label === undefined || isMissingText(label)) label = address;
    this.set({ addressLabel: label });
    this.loadContent();
  }

  loadContent() {
    void this.hitService();
    void this.hitBannerUrl();
  }

  async hitBannerUrl(): Promise<void> {
    const ticket = ++this.bannerTicket;
    this.set({ bannersLoading: true });
    const result = await hitBannerUrl(this.services.http);
    if (ticket !== this.bannerTicket) return;
    if (result.kind === 'banners') this.set({ banners: result.banners, bannersLoading: false });
    else this.set({ bannersLoading: false });
  }

  /** A load for a newly settled location: any earlier retries are over and the count starts afresh. */
  async hitService(): Promise<void> {
    this.categoryRetry.reset();
    return this.loadCategories();
  }

  private async loadCategories(): Promise<void> {
    const ticket = ++this.categoryTicket;
    // A newer load makes a pending retry pointless.
    this.categoryRetry.cancel();
    if (this.state.categoriesStatus === 'failed') this.set({ categoriesStatus: 'loading' });
    const result = await hitService(this.services.http);
    if (ticket !== this.categoryTicket || this.disposed) return;
    if (result.kind === 'categories') {
      this.categoryRetry.reset();
      this.set({ categories: result.categories, categoriesStatus: 'loaded' });
      return;
    }
    if (this.state.categoriesStatus === 'loaded') return;
    // An unreadable body is asked for again, less and less often, and then left to a tap on the retry.
    if (result.retry && this.categoryRetry.failed(() => void this.loadCategories())) return;
    this.set({ categoriesStatus: 'failed' });
  }

  /** The retry of the failure note, or the page shown again: a load that failed for good starts over. */
  retryCategories(): void {
    if (this.disposed || this.state.categoriesStatus !== 'failed') return;
    if (!this.state.locationUsable || this.state.locationNotFound) return;
    void this.hitService();
  }

  showAlertDialog() {
    this.set({ locationUsable: false, locationDialog: true });
  }

  /** "Ok": close the dialog and open the location settings a second later. */
  acceptLocationDialog() {
    this.set({ locationDialog: false });
    this.later(settingsDelayMs, () => void this.performAction());
  }

  /** "No": close the dialog; the permission view stays. */
  declineLocationDialog() {
    this.set({ locationDialog: false });
  }

  async performAction(): Promise<void> {
    let opened: boolean;
    try {
      opened = await this.services.location.openLocationSettings();
    } catch {
      opened = false;
    }
    if (this.disposed) return;
    if (!opened) {
      this.onSettingsRefused();
      return;
    }
    this.set({ locationUsable: true, locationNotFound: false });
    this.later(searchAgainAfterSettingsMs, () => void this._getLocation());
  }

  /** The map picker opens at the screen's point once settled, else at (0, 0). */
  pickerStart(): Point {
    return pickerStart({ latitude: this.state.latitude, longitude: this.state.longitude });
  }

  /** What the map picker closed with. */
  picked(result: PickedLocation | undefined) {
    if (!result) return;
    const lat = degrees(result.lat);
    const lng = degrees(result.lng);
    if (lat === undefined || lng === undefined) return;
    void this.getBackResult(lat, lng, result.address == null ? '' : String(result.address));
  }
}
