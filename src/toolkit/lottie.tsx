import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { takeLoop, type LoopItem } from '../boot/handoff.ts';
import { startLoop } from './lottie_start.ts';
import { CoveredContext } from './navigator.tsx';

interface Props {
  path: string;
  className?: string;
  /** called once the first frame has been drawn */
  onFirstFrame?: () => void;
}

// the player's drawing is not React's: hydrating a prerendered page must leave it alone
const PLAYER_OWNS_CHILDREN = { __html: '' };

/** A looping Lottie file, drawn with the light player; paused while its screen is covered. */
export function LottieLoop({ path, className, onFirstFrame }: Props): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const anim = useRef<LoopItem | null>(null);
  const covered = useContext(CoveredContext);
  const coveredRef = useRef(covered);
  coveredRef.current = covered;
  const firstFrame = useRef(onFirstFrame);
  firstFrame.current = onFirstFrame;

  useEffect(() => {
    if (!box.current) return;
    // the page's first script may have started this very animation already
    const running = takeLoop(box.current);
    if (running) {
      anim.current = running.item;
      if (running.drawn) firstFrame.current?.();
      else running.item.addEventListener('DOMLoaded', () => firstFrame.current?.());
      if (coveredRef.current) running.item.pause();
    } else {
      try {
        const item = startLoop(box.current, path, !coveredRef.current);
        item.addEventListener('DOMLoaded', () => firstFrame.current?.());
        anim.current = item;
      } catch (err) {
        console.warn(`Animation: player failed: ${String(err)}`);
      }
    }
    return () => {
      anim.current?.destroy();
      anim.current = null;
    };
  }, [path]);

  useEffect(() => {
    if (covered) anim.current?.pause();
    else anim.current?.play();
  }, [covered]);

  return (
    <div
      ref={box}
      className={className}
      aria-hidden="true"
      dangerouslySetInnerHTML={PLAYER_OWNS_CHILDREN}
      suppressHydrationWarning
    />
  );
}
