/*
 * Mounts a RouteFrame at the URL of a page pushed on a real PageStack, and checks that its
 * arguments and both ways of closing it stay tied to that page's own entry. The stack has to be
 * installed and the page pushed before `open`, because the frame reads its id and arguments once,
 * on its first render. The MemoryRouter does not follow the stack, so the view stays mounted and
 * clickable after its page has closed.
 */
import { NavContext } from '@ionic/react';
import { act, fireEvent, render } from '@testing-library/react';
import { StrictMode, useContext } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { useRoute } from './navigator';
import { installPageStack, PageStack } from './pageStack';
import { instancePattern } from './pageUrl';
import { RouteFrame } from './RouteFrame';

function Shows() {
  const { args, pop } = useRoute();
  const nav = useContext(NavContext);
  return (
    <>
      <p>{String(args.name)}</p>
      <button type="button" onClick={() => pop('done')}>
        close
      </button>
      <button type="button" onClick={() => nav.goBack()}>
        arrow
      </button>
    </>
  );
}

function open(url: string) {
  return render(
    <StrictMode>
      <MemoryRouter initialEntries={[url]}>
        <Routes>
          <Route
            path={instancePattern('/page')}
            element={
              <RouteFrame>
                <Shows />
              </RouteFrame>
            }
          />
        </Routes>
      </MemoryRouter>
    </StrictMode>,
  );
}

describe('a routed page', () => {
  it('shows the arguments of its own push and closes only itself, once', async () => {
    const stack = installPageStack(new PageStack('/home'));
    const first = stack.push('/page', { name: 'Fresh MART' });
    const results: unknown[] = [];
    void first?.closed.then((v) => results.push(v));
    const view = open(first?.page.url ?? '');
    expect(view.getByText('Fresh MART')).toBeInTheDocument();
    // The first click takes the page off the stack, so the second pops an id that is gone: 'done'
    // arrives once and '/home' stays.
    act(() => {
      fireEvent.click(view.getByText('close'));
      fireEvent.click(view.getByText('close'));
    });
    await Promise.resolve();
    expect(stack.pages().map((p) => p.path)).toEqual(['/home']);
    expect(results).toEqual(['done']);
  });

  it('a back arrow on a page that has left the top closes nothing', () => {
    const stack = installPageStack(new PageStack('/home'));
    const page = stack.push('/page', { name: 'Smart Shop' });
    const view = open(page?.page.url ?? '');
    // '/page' is now below the top, so its arrow's pop is refused until `stack.back()` has removed
    // '/other'.
    stack.push('/other', {}, page?.page.id);
    fireEvent.click(view.getByText('arrow'));
    expect(stack.pages().map((p) => p.path)).toEqual(['/home', '/page', '/other']);
    stack.back();
    fireEvent.click(view.getByText('arrow'));
    expect(stack.pages().map((p) => p.path)).toEqual(['/home']);
  });
});
