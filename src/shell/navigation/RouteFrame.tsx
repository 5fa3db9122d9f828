import { IonPage, useIonRouter } from '@ionic/react';
import { type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from 'react';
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

  // A page that goes without a value settles with none. The settling waits a turn: a development build mounts
  // every effect twice, and the first clean-up must not answer the pusher while the page is still open.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(closing.current);
    return () => {
      closing.current = setTimeout(() => settle(id, undefined), 0);
    };
  }, [id]);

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
