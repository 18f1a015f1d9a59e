import { useEffect, useState, type ReactNode } from 'react';
import { useS } from '../toolkit/localizations.ts';
import { usePlatform } from '../toolkit/screen_context.ts';

/** On the hub once a new version waits: a tap hands over to it and loads the game again. */
export function UpdateButton(): ReactNode {
  const platform = usePlatform();
  const s = useS();
  const [waiting, setWaiting] = useState(false);
  useEffect(() => platform.updates.onWaiting(() => setWaiting(true)), [platform]);
  if (!waiting) return null;
  return (
    <button
      type="button"
      className="button-raised hub-update"
      aria-label="Update"
      onClick={() => platform.updates.apply()}
    >
      {s.update}
    </button>
  );
}
