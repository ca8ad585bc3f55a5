// Whether the component that asks is still on screen, for what comes back
// late and is not a load (the answer to a send, a gateway's report, a timer):
// the one way a page asks it. Loads go through `useLoad`, whose own guard
// also drops an answer a newer load has overtaken.

import { useCallback, useEffect, useRef } from 'react';

/** A stable function that is true from the first drawing until the component goes. */
export function usePageShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: a component mounted a second time is shown again.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
