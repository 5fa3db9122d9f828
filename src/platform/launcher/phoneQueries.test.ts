import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The launcher asks the system whether an app handles a link before opening it (the delivery partner's
// `tel:` number). Android 11 and later answer no for an intent the manifest does not declare, and iOS for a
// scheme its Info.plist does not list: the call button would then do nothing.
const asked = ['tel'];
const root = join(__dirname, '..', '..', '..');

describe('the phone projects declare the links the app asks about', () => {
  it.each(asked)('Android may be asked about %s: links', (scheme) => {
    const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
    expect(
      intents.some(
        (i) => i.includes('android.intent.action.VIEW') && i.includes(`android:scheme="${scheme}"`),
      ),
    ).toBe(true);
  });

  it.each(asked)('iOS may be asked about %s: links', (scheme) => {
    const plist = readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8');
    const schemes = plist.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1];
    expect(schemes).toContain(`<string>${scheme}</string>`);
  });
});
