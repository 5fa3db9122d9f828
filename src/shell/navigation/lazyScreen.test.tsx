/*
 * Drives code-split screens through the ways a chunk can arrive: before the first render, after
 * it, or only on a second attempt. The loaders are mocks whose promises the tests settle by hand,
 * so a test decides when a chunk lands and can count the fetches. The Suspense fallback acts as a
 * probe: if 'loading' shows up, the screen has suspended. The registry tests reach screens by path
 * through a map that the whole module shares.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  screen as chunkScreen,
  firstScreen,
  preloadScreen,
  registerScreens,
  withStartedLoads,
} from './lazyScreen';

const Stores = () => <p>Stores</p>;
const Other = () => <p>Other</p>;
/**
 * A loaded chunk as the screen code sees it: the component is looked up by the export name 'Page',
 * so this key must match the name given to `chunkScreen`.
 */
const page = (Page: () => React.ReactNode = Stores) => ({ Page });

function show(Screen: React.ComponentType) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Screen />
    </Suspense>,
  );
}

describe('a screen in its own chunk', () => {
  it('once fetched ahead it is drawn at once, without the loading fallback', async () => {
    const Screen = chunkScreen(async () => page(), 'Page');
    // Waiting here means the component is already stored when the first render reads it, so the
    // checks below need no waiting.
    await Screen.preload();
    show(Screen);
    expect(screen.getByText('Stores')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  // A suspended page is revealed up to 300 ms late, so a chunk on its way never suspends the page.
  it.each([
    ['fetched ahead but still on its way', true],
    ['not fetched yet', false],
  ])('%s, it draws once the chunk lands, with no fallback between, fetched once', async (_name, ahead) => {
    // `land` gets its real value only when the loader runs, by `preload` or by the first render,
    // so it may be called only after `show`.
    let land: (m: ReturnType<typeof page>) => void = () => undefined;
    const load = vi.fn(() => new Promise<ReturnType<typeof page>>((r) => (land = r)));
    const Screen = chunkScreen(load, 'Page');
    if (ahead) void Screen.preload();
    show(Screen);
    expect(screen.queryByText('loading')).toBeNull();
    land(page());
    expect(await screen.findByText('Stores')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    // The render joins a fetch already under way, so both cases come to one call.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a fetch asked for ahead that fails is made again by the screen it was for', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The first call hangs until `fail` rejects it. The screen then switches to its lazy path,
    // which calls the loader a second time and gets the page.
    const load = vi
      .fn<() => Promise<ReturnType<typeof page>>>()
      .mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue(page());
    const Screen = chunkScreen(load, 'Page');
    Screen.preload().catch(() => undefined);
    show(Screen);
    fail(new Error('offline'));
    expect(await screen.findByText('Stores')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed fetch is tried again by the next preload', async () => {
    const load = vi
      .fn<() => Promise<ReturnType<typeof page>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(page());
    const Screen = chunkScreen(load, 'Page');
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    show(Screen);
    expect(screen.getByText('Stores')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloading a path fetches only the screen registered under it; an unknown path does nothing', () => {
    const loadA = vi.fn(async () => page());
    const loadB = vi.fn(async () => page(Other));
    // Registering fetches nothing; the registry is never emptied between tests, so each test uses
    // paths of its own.
    registerScreens({ '/x/A': chunkScreen(loadA, 'Page'), '/x/B': chunkScreen(loadB, 'Page') });
    preloadScreen('/x/A');
    preloadScreen('/x/unknown');
    expect(loadA).toHaveBeenCalledTimes(1);
    expect(loadB).not.toHaveBeenCalled();
  });

  it("a push starts the screen's first requests once its chunk is in; before that the arguments go as they are", async () => {
    const begin = vi.fn((args: Record<string, unknown>) => ({ ...args, started: true }));
    registerScreens({ '/x/Started': chunkScreen(async () => ({ ...page(), begin }), 'Page', 'begin') });
    // The starter function is itself part of the chunk, so before the fetch there is nothing to
    // run.
    expect(withStartedLoads('/x/Started', { id: 1 })).toEqual({ id: 1 });
    expect(begin).not.toHaveBeenCalled();
    preloadScreen('/x/Started');
    // `preloadScreen` returns no promise to wait on, so the check is repeated until the chunk is
    // in.
    await vi.waitFor(() =>
      expect(withStartedLoads('/x/Started', { id: 2 })).toEqual({ id: 2, started: true }),
    );
    expect(withStartedLoads('/x/unknown', { id: 3 })).toEqual({ id: 3 });
  });
});

describe('the first page, part of the first chunk', () => {
  it('draws in its first render, with nothing fetched ahead and no fallback', () => {
    show(firstScreen(Stores));
    expect(screen.getByText('Stores')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });
});
