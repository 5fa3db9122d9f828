// What the map location picker does, apart from drawing: the access check, the camera moves and the address
// of the point under the pin. Only the newest position and the newest address answer are applied, and
// nothing is applied once the page has closed.

import { BackLatLng } from '../../cart/records';
import type { Geocoder } from '../../platform/geocoder/Geocoder';
import { checksServiceNext, type LocationService } from '../../platform/location/Location';
import { type CameraPosition, type MapController, mapLatLng } from '../../platform/maps/Maps';
import { Cubit } from '../../shell/state/Cubit';

export const initialZoom = 12.151926;
export const pickedZoom = 19.15;
/** The wait between a search pick and the camera move. */
export const cameraDelayMs = 1000;

/** "opens": location service off; "openp": permission not granted yet; "openas": refused for good. */
export type AccessMode = 'opens' | 'openp' | 'openas';

export interface SetLocationView {
  mapShown: boolean;
  /** The picked point. */
  lat: number;
  lng: number;
  address: string;
  /** The access dialog on screen, if any. */
  dialog: AccessMode | undefined;
  /** Counts the dialogs shown, so a late close of an earlier one never closes a newer one. */
  dialogId: number;
}

export interface SetLocationDeps {
  location: LocationService;
  geocoder: Geocoder;
  /** Shows the "location permission is required" toast. */
  toastPermissionRequired(): void;
}

export function initialCamera(latitude: number, longitude: number): CameraPosition {
  return { target: mapLatLng(latitude, longitude), zoom: initialZoom, bearing: 0, tilt: 0 };
}

/** A coordinate of a returned pick, read from its text form; undefined when it is not a number. */
export function coordinateOf(v: unknown): number | undefined {
  const n = Number.parseFloat(String(v));
  return Number.isFinite(n) ? n : undefined;
}

export class SetLocationState extends Cubit<SetLocationView> {
  private closed = false;
  private controller: MapController | undefined;
  private readonly waiting: ((c: MapController) => void)[] = [];
  private positionRequest = 0;
  private addressRequest = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    latitude: number,
    longitude: number,
    private readonly deps: SetLocationDeps,
  ) {
    super({ mapShown: false, lat: latitude, lng: longitude, address: '', dialog: undefined, dialogId: 0 });
  }

  private set(patch: Partial<SetLocationView>) {
    if (!this.closed) this.emit({ ...this.state, ...patch });
  }

  /** The access check; on success shows the map and moves it to the device position. */
  async getLocation(): Promise<void> {
    const { location } = this.deps;
    let permission: Awaited<ReturnType<LocationService['checkPermission']>>;
    try {
      permission = await location.checkPermission();
    } catch {
      return;
    }
    if (this.closed) return;
    if (checksServiceNext(permission)) {
      const on = await location.isServiceEnabled().catch(() => false);
      if (this.closed) return;
      if (!on) {
        this.showAlertDialog('opens');
        return;
      }
      if (permission === 'unknown') {
        this.showAlertDialog('openp');
        return;
      }
      this.set({ mapShown: true });
      const mine = ++this.positionRequest;
      try {
        const p = await location.getCurrentPosition();
        if (this.closed || mine !== this.positionRequest) return;
        void this.goToTheLake(p.latitude, p.longitude);
      } catch {
        // no position: the map stays where it is
      }
      return;
    }
    // Not yet asked counts as refused-but-askable: the dialog explains, then the system asks.
    if (permission === 'denied' || permission === 'prompt') this.showAlertDialog('openp');
    else if (permission === 'deniedForever') this.showAlertDialog('openas');
  }

  showAlertDialog(mode: AccessMode) {
    this.set({ dialog: mode, dialogId: this.state.dialogId + 1 });
  }

  /** The dialog's "No" (or its close by the system); only the dialog of that id. */
  dismissDialog(id = this.state.dialogId) {
    if (id === this.state.dialogId && this.state.dialog) this.set({ dialog: undefined });
  }

  /** The dialog's "Ok". */
  async performAction(mode: AccessMode): Promise<void> {
    this.set({ dialog: undefined });
    const { location } = this.deps;
    const refused = () => {
      if (!this.closed) this.deps.toastPermissionRequired();
    };
    try {
      if (mode === 'opens' || mode === 'openas') {
        const opened = await (mode === 'opens'
          ? location.openLocationSettings()
          : location.openAppSettings());
        if (!opened) {
          refused();
          return;
        }
      } else {
        const answer = await location.requestPermission();
        if (answer !== 'granted') {
          refused();
          return;
        }
      }
    } catch {
      refused();
      return;
    }
    if (!this.closed) await this.getLocation();
  }

  /** The map's ready report. */
  onMapCreated(controller: MapController) {
    if (this.controller) return;
    this.controller = controller;
    for (const w of this.waiting.splice(0)) w(controller);
  }

  private mapController(): Promise<MapController> {
    if (this.controller) return Promise.resolve(this.controller);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** A camera-move report: the point under the pin follows the camera. */
  onCameraMove(position: CameraPosition) {
    if (this.closed) return;
    this.set({ lat: position.target.latitude, lng: position.target.longitude });
    void this.goToTheLake(position.target.latitude, position.target.longitude);
  }

  /** Centres the camera on the point at the picked zoom, then looks up the address of the picked point. */
  async goToTheLake(latitude: number, longitude: number): Promise<void> {
    const position: CameraPosition = {
      target: mapLatLng(latitude, longitude),
      zoom: pickedZoom,
      bearing: 0,
      tilt: 0,
    };
    const controller = await this.mapController();
    if (this.closed) return;
    try {
      await controller.moveCamera(position);
    } catch {
      return;
    }
    if (this.closed) return;
    const mine = ++this.addressRequest;
    const { lat, lng } = this.state;
    try {
      const found = await this.deps.geocoder.reverse(lat, lng);
      if (this.closed || mine !== this.addressRequest) return;
      const first = found.find((a) => (a.locality?.length ?? 0) > 1);
      if (first?.addressLine != null) this.set({ address: first.addressLine });
    } catch {
      // the address stays as it was
    }
  }

  /** The camera move after a search pick, one second later; a newer pick replaces a waiting one. */
  setCameraLoc(latitude: number, longitude: number) {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.closed) void this.goToTheLake(latitude, longitude);
    }, cameraDelayMs);
  }

  /** A place picked in the search: its address shows at once, the camera follows a second later. */
  searchPicked(back: BackLatLng) {
    if (this.closed) return;
    const lat = coordinateOf(back.lat);
    const lng = coordinateOf(back.lng);
    if (lat === undefined || lng === undefined) return;
    // An address still on its way for the earlier point must not replace the picked one.
    this.addressRequest++;
    this.set({ address: back.address, lat, lng });
    this.setCameraLoc(lat, lng);
  }

  /** "Continue": the picked point and its address. */
  result(): BackLatLng {
    return new BackLatLng(this.state.lat, this.state.lng, this.state.address);
  }

  dispose() {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.length = 0;
  }
}
