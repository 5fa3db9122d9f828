import { useCallback, useEffect, useRef, useState } from 'react';
import { CrescentSpinner } from '../../shell/components/CrescentSpinner';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';

/**
 * A sign-in page's busy flag. The ref answers "busy?" at once, so a second tap in the same frame is ignored too;
 * `live` turns false when the page goes, so a late reply changes nothing on it. A page that is busy from the
 * start says so here, so its first render already shows it.
 */
export function useBusy(initial = false) {
  const [busy, setBusyState] = useState(initial);
  const busyRef = useRef(initial);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const setBusy = useCallback((b: boolean) => {
    busyRef.current = b;
    if (live.current) setBusyState(b);
  }, []);

  return { busy, busyRef, live, setBusy };
}

/** Room for the spinner that shows while a request runs, so the page does not jump. */
export function SpinnerSlot({ busy }: { busy: boolean }) {
  const locale = useLocalizations();
  return (
    <div className="z-account-spinner-slot">
      {busy && <CrescentSpinner label={locale.loadingPleaseWait} />}
    </div>
  );
}
