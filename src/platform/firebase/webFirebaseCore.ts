// Real adapter: the Firebase JS SDK, loaded on first use so it stays out of the start-up bundle.
import type { FirebaseOptions } from '../../shell/config';
import type { FirebaseCore } from './FirebaseCore';

type AppModule = typeof import('firebase/app');

export class WebFirebaseCore implements FirebaseCore {
  private mod: AppModule | undefined;
  private names: string[] = [];

  constructor(private readonly defaultOptions: FirebaseOptions) {}

  private async load() {
    this.mod ??= await import('firebase/app');
    return this.mod;
  }

  appNames() {
    return this.mod ? this.mod.getApps().map((a) => a.name) : this.names;
  }

  async initializeNamed(name: string, options: FirebaseOptions) {
    const m = await this.load();
    m.initializeApp(checked(options), name);
  }

  async initializeDefault() {
    // The web has no platform configuration file: the build settings stand in for it.
    const m = await this.load();
    m.initializeApp(checked(this.defaultOptions));
  }
}

function checked(options: FirebaseOptions) {
  if (!options.apiKey || !options.appId || !options.projectId) {
    throw new Error('Firebase options are not configured for this build');
  }
  return options;
}
