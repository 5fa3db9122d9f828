/*
 * Drives the language screen through its rows and Continue button, on a fake platform and a fresh
 * cubit registry, and checks the cubit's state, the `language` preference and the calls to `pop`.
 * Tests prepare the store before calling `open`, because the screen reads the stored choice in its
 * mount effect. They then let that read finish with `settled`, or hold it with `holdLanguageRead`
 * to act first.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { PlatformContext } from '../platform/Platform';
import { ChooseLanguage, preselectedRow } from './ChooseLanguage';
import { languageCubitFactory } from './localisation/LanguageCubit';
import { RouteContext } from './navigation/navigator';
import { CubitRegistry, CubitRegistryContext } from './state/Cubit';

let p: FakePlatform;
let registry: CubitRegistry;
let pop: ReturnType<typeof vi.fn<(value?: unknown) => void>>;

beforeEach(() => {
  p = installFakePlatform();
  registry = new CubitRegistry();
  pop = vi.fn<(value?: unknown) => void>();
});

function open() {
  return render(
    <PlatformContext.Provider value={p}>
      <CubitRegistryContext.Provider value={registry}>
        <RouteContext.Provider value={{ args: {}, pop }}>
          <ChooseLanguage />
        </RouteContext.Provider>
      </CubitRegistryContext.Provider>
    </PlatformContext.Provider>,
  );
}

const language = () => registry.get(languageCubitFactory);
/**
 * A zero timeout fires after the promise callbacks already queued, so a stored-language read that
 * is not held has finished by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

/** Holds the stored-language read until the test releases it. */
function holdLanguageRead() {
  let release: (v: string | undefined) => void = () => undefined;
  const read = p.preferences.getString.bind(p.preferences);
  p.preferences.getString = (key) => (key === 'language' ? new Promise((r) => (release = r)) : read(key));
  // `release` is looked up at call time, since the read replaces it; returning it directly would
  // hand out the initial no-op.
  return (v: string | undefined) => release(v);
}

describe('language screen', () => {
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['en', 0],
    ['hi', 1],
    ['fr', 0],
  ])('a stored choice of %j preselects row %i', (stored, row) => {
    expect(preselectedRow(stored)).toBe(row);
  });

  it('Continue without a tap, no language stored, chooses English and closes with nothing', async () => {
    open();
    await settled();
    fireEvent.click(screen.getByText('Continue'));
    expect(pop).toHaveBeenCalledWith();
    await waitFor(() => expect(p.preferences.getString('language')).resolves.toBe('en'));
  });

  it('a stored Hindi is kept by Continue, and a tap on English switches the app', async () => {
    await p.preferences.setString('language', 'hi');
    // Creates the cubit before the screen opens, so the stored Hindi is in effect and Continue can
    // be found by its Hindi text.
    language();
    await settled();
    open();
    await settled();
    fireEvent.click(screen.getByText('जारी करें'));
    expect(language().state).toBe('hi');
    fireEvent.click(screen.getByText('English'));
    // The button is still in Hindi: a row tap changes only the screen's own selection, and the
    // language switches on Continue.
    fireEvent.click(screen.getByText('जारी करें'));
    expect(pop).toHaveBeenCalledTimes(2);
    expect(language().state).toBe('en');
    await waitFor(() => expect(p.preferences.getString('language')).resolves.toBe('en'));
  });

  it('Continue before the stored choice is read stores nothing and only closes', async () => {
    const release = holdLanguageRead();
    open();
    // The selection is still -1 here, so Continue skips `selectLanguage`; the later 'hi' can only
    // preselect a row.
    fireEvent.click(screen.getByText('Continue'));
    expect(pop).toHaveBeenCalledTimes(1);
    release('hi');
    await settled();
    expect(await p.preferences.containsKey('language')).toBe(false);
  });

  it('a row tapped before the stored choice arrives stays chosen', async () => {
    const release = holdLanguageRead();
    open();
    fireEvent.click(await screen.findByText('Hindi'));
    // The tap has set the selection to 1, so the late 'en' finds it no longer -1 and leaves it.
    release('en');
    await settled();
    fireEvent.click(screen.getByText('Continue'));
    expect(language().state).toBe('hi');
  });

  it('an unreadable store leaves no row chosen and Continue only closes', async () => {
    p.preferences.getString = async () => {
      throw new Error('store unavailable');
    };
    open();
    await settled();
    fireEvent.click(screen.getByText('Continue'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(await p.preferences.containsKey('language')).toBe(false);
  });
});
