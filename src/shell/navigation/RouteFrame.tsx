import { IonPage, useIonRouter } from '@ionic/react';
import { type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import { entryFor, RouteContext, type RouteContextValue, settle } from './navigator';
import { navParam } from './pageUrl';

/** Wraps every routed page: gives it its arguments and settles its result when it closes. */
export function RouteFrame({ children }: { children: ReactNode }) {
  const params = useParams();
  const router = useIonRouter();
  // A page keeps the arguments it was opened with, even while later pages change the location.
  const [id] = useState(() => params[navParam] ?? null);
  const [args] = useState(() => entryFor(id)?.args ?? {});

  useEffect(() => () => settle(id, undefined), [id]);

  const value = useMemo<RouteContextValue>(
    () => ({
      args,
      pop(result?: unknown) {
        settle(id, result);
        if (router.canGoBack()) router.goBack();
      },
    }),
    [args, id, router],
  );

  return (
    <RouteContext.Provider value={value}>
      <IonPage>
        <Suspense fallback={null}>{children}</Suspense>
      </IonPage>
    </RouteContext.Provider>
  );
}
