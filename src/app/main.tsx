import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createPlatform } from '../platform';
import { installPlatform } from '../platform/Platform';
import { installImagePlaceholder } from '../shell/components/brokenImages';
import { languagePrefKey, startLanguageAs } from '../shell/localisation/LanguageCubit';
import { type LanguageCode, loadHindi } from '../shell/localisation/runtime';
import { preloadWholeFaces } from '../shell/theme/faces';
import { addPageIconLater } from './pageIcon';
import { Zentaroo, ZentarooHome } from './roots';
import { PageRoutes } from './routes';
import { initialRouteOf, prepareStart } from './startup';
import { wirePieces } from './wiring';
import '../shell/theme/theme.css';

// The system back key runs through Ionic's handlers in every build, so the browser's tests can press it.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
installImagePlaceholder();

async function main() {
  const p = installPlatform(
    createPlatform({
      // The flows live with the payments and load with the first payment.
      loadPaymentFlows: async (services, demo) =>
        (await import('../payments/realPaymentFlows')).buildPaymentFlows(services, demo),
    }),
  );
  wirePieces(p.preferences);
  // A stored Hindi choice has its texts in before the first page draws, as an English start has its own,
  // and the first page draws in it.
  const language = p.preferences
    .getString(languagePrefKey)
    .then(async (code): Promise<LanguageCode> => {
      if (code !== 'hi') return 'en';
      await loadHindi();
      return 'hi';
    })
    .catch((): LanguageCode => 'en');
  // The first page's chunk loads during the rest of the start-up and the root's first render; the page
  // draws as soon as it is in. So do the fonts of the home root's first screen.
  const { root, firebaseError } = await prepareStart(p, (chosen) => {
    void PageRoutes.routes()[initialRouteOf[chosen]].preload();
    if (chosen === 'ZentarooHome') preloadWholeFaces();
  });
  startLanguageAs(await language);
  const Root = root === 'ZentarooHome' ? ZentarooHome : Zentaroo;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
  addPageIconLater('/app/logo.png');
  if (firebaseError !== undefined) {
    // Reported like any unhandled error; the app keeps running.
    queueMicrotask(() => {
      throw firebaseError;
    });
  }
}

void main();
