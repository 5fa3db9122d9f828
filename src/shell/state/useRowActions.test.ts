import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRowActions } from './useRowActions';

describe('the handlers a screen hands its rows', () => {
  it('stay one object across renders and run the latest committed render’s handler', () => {
    const { result, rerender } = renderHook(({ n }) => useRowActions({ show: (by: number) => n + by }), {
      initialProps: { n: 1 },
    });
    const first = result.current;
    expect(first.show(10)).toBe(11);
    rerender({ n: 5 });
    expect(result.current).toBe(first);
    expect(result.current.show).toBe(first.show);
    // A row drawn before the change still calls the current state's handler, never a stale one.
    expect(first.show(10)).toBe(15);
  });
});
