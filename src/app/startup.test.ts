/*
 * Checks the start-up decisions against fake platforms: which root the stored flags choose, what
 * prepareStart sets on the device, and which Firebase app is created. A Firebase failure comes
 * back as a value beside the root, so the caller can still render.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { ensureApp } from '../platform/firebase/FirebaseCore';
import { FakeFirebaseCore } from '../platform/firebase/fakeFirebaseCore';
import { chooseRoot, prepareStart } from './startup';

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' };

describe('start-up', () => {
  // Either flag being true is enough for ZentarooHome; a missing flag counts like false.
  it.each([
    [{}, 'Zentaroo'],
    [{ isSkip: true }, 'ZentarooHome'],
    [{ islogin: true }, 'ZentarooHome'],
    [{ isSkip: false, islogin: true }, 'ZentarooHome'],
    [{ isSkip: true, islogin: false }, 'ZentarooHome'],
    [{ isSkip: false, islogin: false }, 'Zentaroo'],
  ])('flags %j run %s', (flags, root) => {
    expect(chooseRoot(flags)).toBe(root);
  });

  it('reads the stored flags and sets the status bar to half-opaque black', async () => {
    const p = installFakePlatform();
    await p.preferences.setBool('isSkip', true);
    const result = await prepareStart(p);
    expect(result.root).toBe('ZentarooHome');
    // The leading 80 is the opacity in hexadecimal, 128 of 255, or about half.
    expect(p.statusBar.color).toBe('#80000000');
    expect(p.textScale.fixed).toBe(true);
    expect(result.firebaseError).toBeUndefined();
  });

  it('a failing Firebase start still runs the root the flags choose and hands back the error', async () => {
    const failure = new Error('no firebase');
    const p = installFakePlatform({ firebaseCore: new FakeFirebaseCore([], failure) });
    await p.preferences.setBool('islogin', true);
    const result = await prepareStart(p);
    // The error is returned, not thrown, and the flag stored above still decides the root.
    expect(result).toEqual({ root: 'ZentarooHome', firebaseError: failure });
    expect(p.statusBar.color).toBe('#80000000');
  });

  // The second column lists the apps that exist beforehand. On iOS an existing 'zentaroo' means no
  // call at all, while on web the default call is made even though '[DEFAULT]' is there.
  it.each([
    ['ios', [], ['named:zentaroo']],
    ['android', [], ['default']],
    ['ios', ['zentaroo'], []],
    ['web', ['[DEFAULT]'], ['default']],
  ])('on %s with apps %j Firebase is initialised as %j', async (os, names, calls) => {
    const core = new FakeFirebaseCore(names);
    await ensureApp(core, os, options);
    expect(core.calls).toEqual(calls);
  });
});
