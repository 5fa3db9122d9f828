/*
 * Stands in for the Firebase registry with a list of app names in memory; an initialise call is
 * logged first, then either throws the configured error or adds its name to the list.
 */
import type { FirebaseOptions } from '../../shell/config';
import type { FirebaseCore } from './FirebaseCore';

/** Fake Firebase registry for tests and the demo. */
export class FakeFirebaseCore implements FirebaseCore {
  readonly calls: string[] = [];
  constructor(
    private names: string[] = [],
    private readonly failWith?: Error,
  ) {}
  appNames() {
    return [...this.names];
  }
  async initializeNamed(name: string, _options: FirebaseOptions) {
    this.calls.push(`named:${name}`);
    // The attempt is already in `calls`, but a failure leaves the name unregistered.
    if (this.failWith) throw this.failWith;
    this.names.push(name);
  }
  async initializeDefault() {
    this.calls.push('default');
    if (this.failWith) throw this.failWith;
    this.names.push('[DEFAULT]');
  }
}
