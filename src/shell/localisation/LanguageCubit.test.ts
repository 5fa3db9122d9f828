import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { LanguageCubit } from './LanguageCubit';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('language state', () => {
  it('starts in English and switches to the stored language right after', async () => {
    const p = installFakePlatform();
    await p.preferences.setString('language', 'hi');
    const cubit = new LanguageCubit();
    expect(cubit.state).toBe('en');
    const seen: string[] = [];
    cubit.subscribe(() => seen.push(cubit.state));
    await settle();
    expect(seen).toEqual(['hi']);
  });

  it.each([undefined, 'fr', ''])('a stored value of %j means English', async (stored) => {
    const p = installFakePlatform();
    if (stored !== undefined) await p.preferences.setString('language', stored);
    const cubit = new LanguageCubit();
    await settle();
    expect(cubit.state).toBe('en');
  });

  it('choosing a language stores it, and choosing the same one again rebuilds nothing', async () => {
    const p = installFakePlatform();
    const cubit = new LanguageCubit();
    await settle();
    let rebuilds = 0;
    cubit.subscribe(() => rebuilds++);
    await cubit.selectLanguage('hi');
    await cubit.selectLanguage('hi');
    await settle();
    expect(cubit.state).toBe('hi');
    expect(rebuilds).toBe(1);
    expect(await p.preferences.getString('language')).toBe('hi');
  });

  it('a language chosen before the stored one is read stays in force', async () => {
    const p = installFakePlatform();
    await p.preferences.setString('language', 'en');
    const cubit = new LanguageCubit();
    await cubit.selectLanguage('hi');
    await settle();
    expect(cubit.state).toBe('hi');
  });

  it('a preference store that fails still leaves the app in English', async () => {
    const p = installFakePlatform();
    p.preferences.getString = async () => {
      throw new Error('store unavailable');
    };
    const cubit = new LanguageCubit();
    await settle();
    expect(cubit.state).toBe('en');
  });
});
