// The built game's framework client (the build points `react-dom/client` here): Preact's, with
// effects run after the frame that shows a change, by the signal the screens use for work the
// player waits on. Preact's own timing rests on frame callbacks and timers alone, which a page
// clock held still (as the browser tests hold it) never runs.
import { options } from 'preact';
import { soonAfterPaint } from '../toolkit/after_paint.ts';

export * from 'preact/compat/client';

(options as { requestAnimationFrame?: (flush: () => void) => void }).requestAnimationFrame = (
  flush,
) => {
  // on a hidden page the signal answers at once: still after the commit under way
  soonAfterPaint(() => queueMicrotask(flush));
};
