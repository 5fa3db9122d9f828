import { IonApp, IonRouterOutlet } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Route } from 'react-router-dom';
import { useLanguageCubit } from '../shell/localisation/LanguageCubit';
import { registerScreens } from '../shell/navigation/lazyScreen';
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
  const [routes] = useState(() => PageRoutes.routes());
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  return (
    <IonApp>
      <StackRouter rootPath={routePath(initialRoute)}>
        <DemoHooks />
        <IonRouterOutlet>
          {Object.entries(routes).map(([name, Screen]) => (
            <Route
              key={name}
              path={instancePattern(routePath(name as RouteName))}
              caseSensitive
              element={
                <RouteFrame>
                  <Screen />
                </RouteFrame>
              }
            />
          ))}
          {Object.entries(screenRoutes).map(([path, Screen]) => (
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
          ))}
        </IonRouterOutlet>
      </StackRouter>
    </IonApp>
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
