import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { useLanguageCubit } from '../shell/localisation/LanguageCubit';
import { registerScreens } from '../shell/navigation/lazyScreen';
import { instancePattern, startPath } from '../shell/navigation/pageUrl';
import { RouteFrame } from '../shell/navigation/RouteFrame';
import { type RouteName, routePath } from '../shell/navigation/routeNames';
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
  const start = startPath(routePath(initialRoute));
  return (
    <IonApp>
      <IonReactRouter>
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
          <Route path="/" element={<Navigate to={start} replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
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
