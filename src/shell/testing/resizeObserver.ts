import { vi } from 'vitest';

/** A ResizeObserver that never reports: rows keep their estimated sizes (undo with `vi.unstubAllGlobals`). */
export function stubSilentResizeObserver() {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
