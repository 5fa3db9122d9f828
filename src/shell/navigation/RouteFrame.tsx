import { IonPage, NavContext } from '@ionic/react';
import { type ReactNode, Suspense, useContext, useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import { RouteContext, type RouteContextValue } from './navigator';
import { pageStack } from './pageStack';
import { navParam } from './pageUrl';

/** Wraps every routed page: gives it its arguments and its close action, both bound to its stack entry. */
export function RouteFrame({ children }: { children: ReactNode }) {
  const params = useParams();
  // A page keeps the arguments it was opened with, even while later pages change the location.
  const [id] = useState(() => params[navParam] ?? null);
  const [args] = useState(() => pageStack().page(id)?.args ?? {});

  const value = useMemo<RouteContextValue>(
    () => ({
      args,
      pageId: id ?? undefined,
      pop(result?: unknown) {
        if (id) pageStack().pop(id, result);
      },
    }),
    [args, id],
  );

  // Ionic's back arrows ask the navigation context to go back: here that closes this page, through the stack.
  const nav = useContext(NavContext);
  const pageNav = useMemo(() => ({ ...nav, goBack: () => value.pop() }), [nav, value]);

  return (
    <RouteContext.Provider value={value}>
      <NavContext.Provider value={pageNav}>
        <IonPage>
          <Suspense fallback={null}>{children}</Suspense>
        </IonPage>
      </NavContext.Provider>
    </RouteContext.Provider>
  );
}
