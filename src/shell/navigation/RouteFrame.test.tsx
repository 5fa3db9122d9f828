import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { register, useRoute } from './navigator';
import { instancePattern } from './pageUrl';
import { RouteFrame } from './RouteFrame';

function Shows() {
  const { args } = useRoute();
  return <p>{String(args.name)}</p>;
}

function open(id: string) {
  return render(
    <StrictMode>
      <MemoryRouter initialEntries={[`/${id}/page`]}>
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
  it('answers its pusher only once it is really gone, even when effects run twice', async () => {
    vi.useFakeTimers();
    try {
      const resolve = vi.fn();
      const id = register({ name: 'Fresh MART' }, resolve);
      const view = open(id);
      expect(view.getByText('Fresh MART')).toBeInTheDocument();
      await vi.runAllTimersAsync();
      expect(resolve).not.toHaveBeenCalled();
      view.unmount();
      await vi.runAllTimersAsync();
      expect(resolve).toHaveBeenCalledExactlyOnceWith(undefined);
    } finally {
      vi.useRealTimers();
    }
  });
});
