import { useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { type ReactNode, startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { buildSettings } from '../config';
import { runBackGesture, stackBackPriority } from './backGesture';
import { mirrorHistory } from './browserHistory';
import { nextOutletStep } from './outletSteps';
import { installPageStack, PageStack, pageStack } from './pageStack';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => void): void };
}

/** What the root does on the back key: leave the app (a browser tab cannot be closed, so there nothing). */
function leaveApp() {
  if (buildSettings.platform !== 'device') return;
  void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
}

/**
 * Moves Ionic's outlet after the stack, one navigation at a time: the next starts once the outlet has taken
 * the last one (two navigations in one frame would reach Ionic as the second alone).
 */
function OutletDriver({ stack }: { stack: PageStack }) {
  const router = useIonRouter();
  useSyncExternalStore(stack.subscribe, stack.version);
  const shown = useRef<string[]>([stack.pages()[0].url]);
  const waiting = useRef<string | null>(null);
  const [, setStuck] = useState(0);
  const at = router.routeInfo.pathname;

  useEffect(() => {
    if (waiting.current !== null && at !== waiting.current) {
      // A navigation the outlet never took (it should not happen): start over from the stack's pages.
      const timer = setTimeout(() => {
        shown.current = [];
        waiting.current = null;
        setStuck((n) => n + 1);
      }, 1500);
      return () => clearTimeout(timer);
    }
    waiting.current = null;
    const step = nextOutletStep(
      shown.current,
      stack.pages().map((p) => p.url),
    );
    if (!step) return;
    shown.current = step.shown;
    waiting.current = step.url;
    // A page's mount is rendered in slices: replies to the requests its push started (and the requests
    // they lead to) are read while it mounts instead of waiting behind it.
    startTransition(() => {
      if (step.kind === 'push') router.push(step.url, 'forward', 'push');
      else if (step.kind === 'back') router.goBack();
      else router.navigateRoot(step.url);
    });
  });

  // The system back key: a page's own rule (registered higher) comes first; else the top page closes, and
  // on the only page the root's rule applies. Ionic's outlet handler (0) never runs after this one.
  useEffect(() => {
    const listen = (e: Event) =>
      (e as BackButtonEvent).detail.register(stackBackPriority, () => {
        if (!stack.back()) leaveApp();
      });
    document.addEventListener('ionBackButton', listen);
    return () => document.removeEventListener('ionBackButton', listen);
  }, [stack]);

  useEffect(() => mirrorHistory(stack, () => runBackGesture()), [stack]);
  return null;
}

/** The router of a root app: its page stack starts with `rootPath`, and the outlet and history follow it. */
export function StackRouter({ rootPath, children }: { rootPath: string; children: ReactNode }) {
  const [stack] = useState(() => new PageStack(rootPath));
  if (pageStack() !== stack) installPageStack(stack);
  return (
    <IonReactMemoryRouter initialEntries={[stack.top().url]}>
      <OutletDriver stack={stack} />
      {children}
    </IonReactMemoryRouter>
  );
}
