import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A state object made while drawing (so `create` must only build it) and started once it is
 * on the page, before the first paint. When the component is taken off and put back (React's
 * strict mode does this on purpose, a retried hydration too) the first object is stopped for good
 * and a fresh one is made and started: no object is started twice, and nothing a stopped one
 * began (a timer, a lock, a late load) can act on the new one.
 */
export function useStartedState<T>(create: () => T, start: (state: T) => () => void): T {
  const [state, replace] = useState(create);
  const stopped = useRef<T | null>(null);
  useLayoutEffect(() => {
    if (stopped.current === state) {
      replace(create());
      return;
    }
    const stop = start(state);
    return () => {
      stopped.current = state;
      stop();
    };
    // started once per object; `create` and `start` of later drawings are the same
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}
