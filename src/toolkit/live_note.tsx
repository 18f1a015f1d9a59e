import type { ReactNode } from 'react';

/** Unseen text a screen reader reads out when it changes, without breaking into speech. */
export function LiveNote({ text }: { text: string }): ReactNode {
  return (
    <div className="live-note" aria-live="polite">
      {text}
    </div>
  );
}
