import { IonApp, IonRouterOutlet } from '@ionic/react';
import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';
import { Route } from 'react-router-dom';
import { useLanguageCubit } from '../shell/localisation/LanguageCubit';
import { registerScreens, whenIdle } from '../shell/navigation/lazyScreen';
import { pageStack } from '../shell/navigation/pageStack';
import { instancePattern } from '../shell/navigation/pageUrl';
import { RouteFrame } from '../shell/navigation/RouteFrame';
import { type RouteName, routePath } from '../shell/navigation/routeNames';
import { StackRouter } from '../shell/navigation/StackRouter';
import { CubitRegistry, CubitRegistryContext, useCubitState } from '../shell/state/Cubit';
import { DemoHooks } from './demoHooks';
import { PageRoutes, screenRoutes } from './routes';
import { initialRouteOf, type RootName } from './startup';

// Screens a page may fetch ahead of the push that opens them.
registerScreens(screenRoutes);

function Frame({ initialRoute }: { initialRoute: RouteName }) {
  const locale = useCubitState(useLanguageCubit());
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  return (
    <IonApp>
      <StackRouter rootPath={routePath(initialRoute)}>
        <DemoHooks />
        <Outlet initialRoute={initialRoute} />
      </StackRouter>
    </IonApp>
  );
}

const framed = (path: string, Screen: ComponentType) => (
  <Route
    key={path}
    path={instancePattern(path)}
    caseSensitive
    element={
      <RouteFrame>
        <Screen />
      </RouteFrame>
    }
  />
);

const wholeTableAfterMs = 2000;

/**
 * The outlet with its routes. The first page draws with its own route alone; the whole table (about a hundred
 * routes, each matched on every render of the outlet) joins once the app is idle after its first 2 s, or with
 * the stack's first change, in the same render that hands the outlet its move.
 */
function Outlet({ initialRoute }: { initialRoute: RouteName }) {
  const stack = pageStack();
  const [firstVersion] = useState(stack.version);
  const changed = useSyncExternalStore(stack.subscribe, stack.version) !== firstVersion;
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    // Not while the first screen still loads what it shows (home waits on its replies); a push before then
    // brings the table in at once.
    let cancel: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancel = whenIdle(() => setIdle(true));
    }, wholeTableAfterMs);
    return () => {
      clearTimeout(timer);
      cancel?.();
    };
  }, []);
  const [routes] = useState(() => PageRoutes.routes());
  const all = idle || changed;
  return (
    <IonRouterOutlet>
      {all
        ? [
            ...Object.entries(routes).map(([name, Screen]) => framed(routePath(name as RouteName), Screen)),
            ...Object.entries(screenRoutes).map(([path, Screen]) => framed(path, Screen)),
          ]
        : framed(routePath(initialRoute), routes[initialRoute])}
    </IonRouterOutlet>
  );
}

/** A root app: the app-wide state holders, then the frame rebuilt with the current locale. */
export function RootApp({ root }: { root: RootName }) {
  const [registry] = useState(() => new CubitRegistry());
  return (
    <CubitRegistryContext.Provider value={registry}>
      <Frame initialRoute={initialRouteOf[root]} />
    </CubitRegistryContext.Provider>
  );
}

export const Zentaroo = () => <RootApp root="Zentaroo" />;
export const ZentarooHome = () => <RootApp root="ZentarooHome" />;
