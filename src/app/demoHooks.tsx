import { useEffect } from 'react';
import { buildSettings } from '../shell/config';
import { useNavigator } from '../shell/navigation/navigator';

declare global {
  interface Window {
    zentarooDemo?: {
      push: ReturnType<typeof useNavigator>['push'];
      records: () => Promise<typeof import('../cart/records')>;
    };
  }
}

/**
 * Demo builds only: lets a browser test open a screen with its arguments, as the screen before it would,
 * and build the records those arguments are made of.
 */
export function DemoHooks() {
  const navigator = useNavigator();
  useEffect(() => {
    if (buildSettings.platform !== 'demo') return;
    window.zentarooDemo = { push: navigator.push, records: () => import('../cart/records') };
    return () => {
      window.zentarooDemo = undefined;
    };
  }, [navigator]);
  return null;
}
