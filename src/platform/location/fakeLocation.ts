import type { LocationPermission, LocationService, Position } from './Location';

/**
 * Fake device location for tests: set the permission, the service switch, what opening the settings answers
 * and the fix (or its failure). A phone with its location service off: `permission = 'unknown'`,
 * `serviceEnabled = false`; a browser with it off: `permission = 'granted'`, `serviceEnabled = false`.
 */
export class FakeLocation implements LocationService {
  permission: LocationPermission = 'granted';
  /** What `requestPermission` turns the permission into; the current one when unset. */
  permissionAfterRequest: LocationPermission | undefined;
  serviceEnabled = true;
  position: Position | undefined = { latitude: 12.9716, longitude: 77.5946 };
  /** When set, `getCurrentPosition` rejects with it. */
  failure: Error | undefined;
  /** What opening the location or app settings answers: opened, not opened, or a failing call. */
  settingsAnswer: 'opened' | 'notOpened' | 'fails' = 'opened';
  readonly calls: string[] = [];

  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission() {
    this.calls.push('requestPermission');
    if (this.permissionAfterRequest) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async getCurrentPosition(): Promise<Position> {
    this.calls.push('getCurrentPosition');
    if (this.failure) throw this.failure;
    if (!this.position) throw new Error('No position fix');
    return { ...this.position };
  }

  async openLocationSettings() {
    this.calls.push('openLocationSettings');
    return this.settingsOutcome();
  }

  async openAppSettings() {
    this.calls.push('openAppSettings');
    return this.settingsOutcome();
  }

  private settingsOutcome(): boolean {
    if (this.settingsAnswer === 'fails') throw new Error('No settings screen');
    return this.settingsAnswer === 'opened';
  }
}
