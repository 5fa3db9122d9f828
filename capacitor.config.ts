import type { CapacitorConfig } from '@capacitor/cli';

// The phone projects in android/ and ios/ are made from this file and the device build
// (`npm run sync:device`); CI syncs them on every run and fails when that changes a tracked file.
const config: CapacitorConfig = {
  appId: 'com.zentaroo.customer',
  appName: 'Zentaroo',
  webDir: 'dist-device',
  plugins: {
    // On a phone, fetch goes through the platform's own HTTP stack, so the back end and the payment
    // services are reached without CORS headers (see src/platform/http/fetchHttp.ts).
    CapacitorHttp: { enabled: true },
    // The cart file lives in the app's Documents folder on iOS (Android keeps it in the app's private
    // database folder; the plugin has no other place there).
    CapacitorSQLite: {
      iosDatabaseLocation: 'Documents',
      androidIsEncryption: false,
      iosIsEncryption: false,
    },
    // Phone-number sign-in only; the plugin refuses a provider that is not listed.
    FirebaseAuthentication: { providers: ['phone'] },
    // Push messages that arrive in the foreground still show on iOS.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
  experimental: {
    ios: {
      spm: {
        swiftToolsVersion: '6.1',
        // Without Google and Facebook sign-in SDKs: only phone sign-in is used.
        packageTraits: { '@capacitor-firebase/authentication': ['Lite'] },
        // Both Firebase plugins pull in the Firebase SDK; linking them avoids a package identity clash.
        packageOptions: {
          '@capacitor-firebase/authentication': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
