/*
 * These tests drive LanguageCubit against a fake preference store and check which language wins
 * when a stored value, an explicit choice and the loading of the Hindi texts overlap. The first
 * group shares one set of module instances, so Hindi texts loaded by one test stay loaded for the
 * next. The second group needs them absent at the start, so each of its tests imports fresh
 * instances through `freshStart`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { LanguageCubit } from './LanguageCubit';
import { loadHindi } from './runtime';

/**
 * The constructor starts `setLanguage` without exposing its promise; a zero timer lets the promise
 * callbacks already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('language state', () => {
  it('starts in English and switches to the stored language right after', async () => {
    const p = installFakePlatform();
    await p.preferences.setString('language', 'hi');
    const cubit = new LanguageCubit(p.preferences);
    // `setLanguage` awaits the store before it emits, so the state read synchronously after
    // construction is still the default.
    expect(cubit.state).toBe('en');
    const seen: string[] = [];
    cubit.subscribe(() => seen.push(cubit.state));
    await settle();
    expect(seen).toEqual(['hi']);
  });

  // The start-up reads the choice and loads its texts before the first page: the page then draws once, in it.
  it('started in the language the start-up found, it never shows English first', async () => {
    const p = installFakePlatform();
    await p.preferences.setString('language', 'hi');
    await loadHindi();
    const cubit = new LanguageCubit(p.preferences, 'hi');
    // Subscribers hear only later changes, so the initial state is recorded by hand.
    const seen: string[] = [cubit.state];
    cubit.subscribe(() => seen.push(cubit.state));
    await settle();
    expect(seen.every((s) => s === 'hi')).toBe(true);
    expect(cubit.state).toBe('hi');
  });

  it('started in Hindi while English is stored, it follows the store', async () => {
    const p = installFakePlatform();
    await p.preferences.setString('language', 'en');
    await loadHindi();
    const cubit = new LanguageCubit(p.preferences, 'hi');
    await settle();
    expect(cubit.state).toBe('en');
  });

  // With undefined nothing is written at all; 'fr' is written but fails `isSupportedLanguage`.
  it.each([undefined, 'fr', ''])('a stored value of %j means English', async (stored) => {
    const p = installFakePlatform();
    if (stored !== undefined) await p.preferences.setString('language', stored);
    const cubit = new LanguageCubit(p.preferences);
    await settle();
    expect(cubit.state).toBe('en');
  });

  it('choosing a language stores it, and choosing the same one again rebuilds nothing', async () => {
    const p = installFakePlatform();
    const cubit = new LanguageCubit(p.preferences);
    await settle();
    let rebuilds = 0;
    // Subscribed after settling, so the start-up restore is not counted.
    cubit.subscribe(() => rebuilds++);
    await cubit.selectLanguage('hi');
    await cubit.selectLanguage('hi');
    await settle();
    expect(cubit.state).toBe('hi');
    // The calls are awaited in turn, so both pass the choice check and emit 'hi'; a count of 1
    // shows that emitting an equal state notifies nobody.
    expect(rebuilds).toBe(1);
    expect(await p.preferences.getString('language')).toBe('hi');
  });

  it('a language chosen before the stored one is read stays in force', async () => {
    const p = installFakePlatform();
    await p.preferences.setString('language', 'en');
    const cubit = new LanguageCubit(p.preferences);
    // The restore began with `choices` at 0; this call raises it to 1, so the restore returns
    // without emitting.
    await cubit.selectLanguage('hi');
    await settle();
    expect(cubit.state).toBe('hi');
  });

  it('a preference store that fails still leaves the app in English', async () => {
    const p = installFakePlatform();
    // Replaced before construction, because the constructor already reads the store.
    p.preferences.getString = async () => {
      throw new Error('store unavailable');
    };
    const cubit = new LanguageCubit(p.preferences);
    await settle();
    expect(cubit.state).toBe('en');
  });
});

describe('Hindi texts, loaded with the first switch to Hindi', () => {
  /** The language modules as a start-up without the Hindi texts has them. */
  async function freshStart() {
    // `runtime` keeps its loaded tables in module variables, so the registry is cleared before the
    // imports below; the instances imported at the top would still hold Hindi.
    vi.resetModules();
    const { installFakePlatform } = await import('../../platform/fakes');
    const p = installFakePlatform();
    const { LanguageCubit } = await import('./LanguageCubit');
    const { AppLocalizations } = await import('./AppLocalizations');
    const runtime = await import('./runtime');
    expect(runtime.hindiLoaded()).toBe(false);
    return { p, LanguageCubit, AppLocalizations, runtime };
  }

  afterEach(() => {
    // Also runs when a test fails before its own unmock.
    vi.doUnmock('./languages');
  });

  it('a stored Hindi choice switches once its texts are in, and the texts read in Hindi', async () => {
    const { p, LanguageCubit, AppLocalizations } = await freshStart();
    await p.preferences.setString('language', 'hi');
    const cubit = new LanguageCubit(p.preferences);
    // Polls, because a module import can take longer than one timer turn.
    await vi.waitFor(() => expect(cubit.state).toBe('hi'));
    expect(new AppLocalizations(cubit.state).continueText).toBe('जारी करें');
  });

  it('English chosen while the Hindi texts load stays in force', async () => {
    const { p, LanguageCubit, runtime } = await freshStart();
    const cubit = new LanguageCubit(p.preferences);
    await settle();
    // Left pending on purpose: this is choice 1, and the English choice becomes 2 before the
    // import ends, so 1 no longer matches.
    const hindi = cubit.selectLanguage('hi');
    await cubit.selectLanguage('en');
    await hindi;
    // Proves the load succeeded, so English stayed because of the choice count, not a failed
    // import.
    expect(runtime.hindiLoaded()).toBe(true);
    expect(cubit.state).toBe('en');
  });

  it('Hindi texts that fail to load leave the app in English, and the next choice tries again', async () => {
    const { p, LanguageCubit } = await freshStart();
    vi.doMock('./languages', () => {
      throw new Error('offline');
    });
    const cubit = new LanguageCubit(p.preferences);
    await settle();
    await cubit.selectLanguage('hi');
    expect(cubit.state).toBe('en');
    // The choice is stored before its texts are awaited, so it survives the failed load.
    expect(await p.preferences.getString('language')).toBe('hi');
    vi.doUnmock('./languages');
    await cubit.selectLanguage('hi');
    expect(cubit.state).toBe('hi');
  });
});
