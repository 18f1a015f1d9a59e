// Playing small motions on the compositor: a run on a picture each time it changes, and
// short-lived pieces thrown across a layer. Everything here moves by transform and opacity
// only, and nothing moves when the player asks for reduced motion.
import { useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { prefersReducedMotion, useReducedMotion } from './motion.ts';

export interface PieceRun {
  className: string;
  keyframes: Keyframe[];
  duration: number;
  delay: number;
}

const canAnimate = (el: Element): boolean => typeof el.animate === 'function';

/** A run that is cut short rejects its finished promise; nobody waits on it. */
function started(run: Animation): Animation {
  run.finished.catch(() => undefined);
  return run;
}

/**
 * Runs `motionFor(src)` on a picture inside `ref` the moment its `src` changes, so the motion
 * begins with the very frame that shows the new picture, whoever changed it. A new change
 * cuts the last run short.
 */
export function useSwapMotion(
  ref: RefObject<HTMLElement | null>,
  selector: string,
  motionFor: (src: string) => { keyframes: Keyframe[]; duration: number } | null,
  origin = '50% 90%',
): void {
  const latest = useRef(motionFor);
  useLayoutEffect(() => {
    latest.current = motionFor;
  });
  useEffect(() => {
    const root = ref.current;
    if (!root || typeof MutationObserver !== 'function') return;
    const runs = new Map<Element, Animation>();
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const img = r.target as HTMLElement;
        const src = img.getAttribute('src') ?? '';
        if (img.tagName !== 'IMG' || r.oldValue === src || !img.matches(selector)) continue;
        runs.get(img)?.cancel();
        runs.delete(img);
        const motion = latest.current(src);
        if (!motion || prefersReducedMotion() || !canAnimate(img)) continue;
        img.style.transformOrigin = origin;
        const run = started(img.animate(motion.keyframes, { duration: motion.duration }));
        runs.set(img, run);
      }
    });
    observer.observe(root, {
      subtree: true,
      attributes: true,
      attributeFilter: ['src'],
      attributeOldValue: true,
    });
    return () => {
      observer.disconnect();
      for (const run of runs.values()) run.cancel();
    };
  }, [ref, selector, origin]);
}

/**
 * A layer of thrown pieces: `burst` adds each piece, plays its path and takes it out again
 * when the path ends; the layer takes out whatever is still flying when it goes.
 */
export function usePieceLayer(): {
  ref: RefObject<HTMLDivElement | null>;
  burst: (pieces: readonly PieceRun[]) => void;
} {
  const ref = useRef<HTMLDivElement | null>(null);
  const live = useRef(new Set<Animation>());
  useEffect(() => {
    const runs = live.current;
    return () => {
      for (const run of [...runs]) run.cancel();
      runs.clear();
    };
  }, []);
  // one object for the layer's life, so effects that use it run once
  return useMemo(() => {
    const burst = (pieces: readonly PieceRun[]): void => {
      const layer = ref.current;
      if (!layer || prefersReducedMotion()) return;
      for (const p of pieces) {
        const el = document.createElement('div');
        el.className = p.className;
        if (!canAnimate(el)) return;
        // the first pose holds through the delay, so no piece shows at the layer's corner
        const run = started(
          el.animate(p.keyframes, { duration: p.duration, delay: p.delay, fill: 'both' }),
        );
        const done = (): void => {
          live.current.delete(run);
          el.remove();
        };
        run.addEventListener('finish', done);
        run.addEventListener('cancel', done);
        live.current.add(run);
        layer.append(el);
      }
    };
    return { ref, burst };
  }, []);
}

/**
 * Plays `keyframes` over and over on the element `ref` holds (or every one inside it that
 * `selector` finds, the `i`th `delay(i)` into its loop) while `running`, about `origin`; it stops
 * at once when `running` goes false or the player asks for reduced motion, and each element is
 * back at rest. One hook for a whole grid of pictures keeps a screen's opening render small.
 */
export function useLoopMotion(
  ref: RefObject<HTMLElement | null>,
  selector: string | null,
  keyframes: Keyframe[],
  options: {
    duration: number;
    origin: string;
    running: boolean;
    delay?: number | ((i: number) => number);
  },
): void {
  const reduced = useReducedMotion();
  const { duration, origin, running, delay = 0 } = options;
  const latest = useRef(keyframes);
  useLayoutEffect(() => {
    latest.current = keyframes;
  });
  useEffect(() => {
    const root = ref.current;
    if (!root || !running || reduced) return;
    const els = selector ? [...root.querySelectorAll<HTMLElement>(selector)] : [root];
    const runs = els.filter(canAnimate).map((el, i) => {
      el.style.transformOrigin = origin;
      const at = typeof delay === 'function' ? delay(i) : delay;
      return started(el.animate(latest.current, { duration, delay: at, iterations: Infinity }));
    });
    return () => {
      for (const run of runs) run.cancel();
    };
  }, [ref, selector, duration, origin, running, reduced, delay]);
}
