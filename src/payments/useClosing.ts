import { useEffect, useRef, useState } from 'react';

/**
 * A screen that holds an embedded browser closes in two steps: the browser goes first, so none of
 * its pages stay in the app's page history, then the screen steps back, once.
 */
export function useClosing(pop: () => void): [closing: boolean, close: () => void] {
  const [closing, setClosing] = useState(false);
  const popped = useRef(false);
  useEffect(() => {
    if (!closing || popped.current) return;
    popped.current = true;
    pop();
  }, [closing, pop]);
  return [closing, () => setClosing(true)];
}
