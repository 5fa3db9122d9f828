import { IonApp, IonRouterOutlet } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Route, useParams } from 'react-router-dom';
import { useLanguageCubit } from '../shell/localisation/LanguageCubit';
import { registerScreens } from '../shell/navigation/lazyScreen';
import { RouteFrame } from '../shell/navigation/RouteFrame';
import { type RouteName, routePath } from '../shell/navigation/routeNames';
import { StackRouter } from '../shell/navigation/StackRouter';
import { CubitRegistry, CubitRegistryContext, useCubitState } from '../shell/state/Cubit';
import { DemoHooks } from './demoHooks';
import { outletPatterns, pathOfParams, screenAtPath, screenRoutes } from './routes';
import { initialRouteOf, type RootName } from './startup';

// Screens a page may fetch ahead of the push that opens them.
registerScreens(screenRoutes);

/**
 * The screen of a page, found once by the path it was opened at (a page's URL never changes). Its element is
 * made once too: the outlet renders its pages again as it takes each navigation, and a screen then draws
 * again only for its own state and the contexts it reads.
 */
function PathScreen() {
  const params = useParams();
  const [shown] = useState(() => {
    const Screen = screenAtPath(pathOfParams(params));
    return Screen ? <Screen /> : null;
  });
  return shown;
}

const patterns = outletPatterns();

function Frame({ initialRoute }: { initialRoute: RouteName }) {
  const locale = useCubitState(useLanguageCubit());
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  return (
    <IonApp>
      <StackRouter rootPath={routePath(initialRoute)}>
        <DemoHooks />
        <IonRouterOutlet>
          {patterns.map((pattern) => (
            <Route
              key={pattern}
              path={pattern}
              caseSensitive
              element={
                <RouteFrame>
                  <PathScreen />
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
