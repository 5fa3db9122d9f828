// Test set-up shared by screen tests: the platform services and a fresh state registry around a screen.
import type { ReactNode } from 'react';
import type { Platform } from '../platform/Platform';
import { PlatformContext } from '../platform/Platform';
import { CubitRegistry, CubitRegistryContext } from '../shell/state/Cubit';

/** The screen under test with these services and a registry of its own (no state left from another test). */
export function withServices(platform: Platform, children: ReactNode) {
  return (
    <PlatformContext.Provider value={platform}>
      <CubitRegistryContext.Provider value={new CubitRegistry()}>{children}</CubitRegistryContext.Provider>
    </PlatformContext.Provider>
  );
}
