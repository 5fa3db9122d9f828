import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
// Both text tables are in, as on the screens that switch language.
import '../shell/localisation/languages';
import { wirePieces } from '../app/wiring';
import { forgetCreatedOrder } from '../cart/payDriver';
import { platform } from '../platform/Platform';

// Ionic's components settle slowly when every test file runs at once on a busy machine.
configure({ asyncUtilTimeout: 4000 });
// Overlays open and close without their animations, so a closing alert is gone at once.
setupIonicReact({ mode: 'md', animated: false });

// Tied as at start; the language is kept in the preferences of whichever services the test installed.
wirePieces({
  getString: (key) => platform().preferences.getString(key),
  setString: (key, value) => platform().preferences.setString(key, value),
});

afterEach(() => {
  cleanup();
  // Each test starts with carts that created no order yet.
  for (const vertical of ['grocery', 'restaurant', 'pharmacy'] as const) forgetCreatedOrder(vertical);
});
