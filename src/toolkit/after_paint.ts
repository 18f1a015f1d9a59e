/**
 * Runs `fn` once the browser has painted its next frame, for work a first view can do without;
 * the function returned calls it off. A frame's callbacks run just before its paint, and a task
 * they start runs after it.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The next frame's own signal: a resize observer reports a newly observed element in the
 * frame's rendering steps, before its paint, and a message posted from there is handled after
 * it. Unlike frame callbacks and timers, a page clock set still leaves it be. Null where the
 * page has no observer that reports.
 */
function onFramePainted(fn: () => void): (() => void) | null {
  if (typeof ResizeObserver !== 'function' || typeof MessageChannel !== 'function') return null;
  let live = true;
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (live) fn();
    };
    channel.port2.postMessage(null);
  });
  observer.observe(document.documentElement);
  return () => {
    live = false;
    observer.disconnect();
  };
}

/**
 * `afterNextPaint` for work the player is waiting on: after whichever of the frame's own signal
 * and its callback comes first; at once when the page is hidden or goes hidden meanwhile
 * (nothing is painted then, and what the work keeps must not wait for the page to come back);
 * and after `atMost` ms should no frame come by then.
 */
export function soonAfterPaint(fn: () => void, atMost = 100): () => void {
  const hidden = (): boolean =>
    typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (hidden()) {
    fn();
    return () => {};
  }
  let done = false;
  const cancels: (() => void)[] = [];
  const stop = (): void => {
    done = true;
    for (const cancel of cancels) cancel();
  };
  const run = (): void => {
    if (done) return;
    stop();
    fn();
  };
  const onHide = (): void => {
    if (hidden()) run();
  };
  const timer = setTimeout(run, atMost);
  document.addEventListener('visibilitychange', onHide);
  cancels.push(
    () => clearTimeout(timer),
    () => document.removeEventListener('visibilitychange', onHide),
    afterNextPaint(run),
  );
  const painted = onFramePainted(run);
  if (painted) cancels.push(painted);
  return stop;
}
