import { useCallback, useEffect, useRef, useState } from 'react';
import type { NearStores } from '../cart/records/NearStores';
import type { StoreLoad } from '../home/stores/storesApi';
import { useBackoffRetry } from '../shell/loading/useBackoffRetry';
import { useShownAgain } from '../shell/loading/useShownAgain';

/**
 * The nearby restaurants with their retries: a failed or unreadable reply is asked again, less and less
 * often, while the screen is open; an HTTP error or a refusal ends the load. `failed` once retries are used
 * up (or after an HTTP error), so the screen says so rather than "No Store Found".
 */
export function useRestaurantLoad(load: () => Promise<StoreLoad>) {
  const [restaurants, setRestaurants] = useState<NearStores[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  const retry = useBackoffRetry();
  const loadRef = useRef(load);
  loadRef.current = load;

  const hitService = useCallback(async () => {
    if (!alive.current) return;
    setLoading(true);
    setFailed(false);
    const result = await loadRef.current();
    if (!alive.current) return;
    if (result.kind === 'ok') {
      retry.reset();
      setRestaurants(result.stores);
    }
    if (result.kind === 'failed' && retry.failed(() => void hitService())) return;
    setLoading(false);
    if (result.kind === 'failed' || result.kind === 'httpError') setFailed(true);
  }, [retry]);

  const loadAgain = useCallback(() => {
    retry.reset();
    void hitService();
  }, [retry, hitService]);

  useShownAgain(() => {
    if (failed) loadAgain();
  });

  useEffect(() => {
    alive.current = true;
    void hitService();
    return () => {
      alive.current = false;
      retry.cancel();
    };
  }, [hitService, retry]);

  return { restaurants, loading, failed, loadAgain };
}
