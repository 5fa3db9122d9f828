import { useEffect, useState } from 'react';
import { BackoffRetry } from './BackoffRetry';

/** The retries of one load of a screen; none runs once the screen is gone. */
export function useBackoffRetry(): BackoffRetry {
  const [retry] = useState(() => new BackoffRetry());
  useEffect(() => {
    retry.attach();
    return () => retry.dispose();
  }, [retry]);
  return retry;
}
