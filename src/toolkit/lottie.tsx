import { useContext, useEffect, useRef, type ReactNode } from 'react';
// with the page's own code: the hub's first view waits for its first frame, and a fetch of its
// own would start only once that code had run
import lottie from 'lottie-web/build/player/lottie_light';
import { prefersReducedMotion } from './motion.ts';
import { CoveredContext } from './navigator.tsx';

interface Props {
  path: string;
  className?: string;
  /** called once the first frame has been drawn */
  onFirstFrame?: () => void;
}

interface AnimationItem {
  play(): void;
  pause(): void;
  goToAndStop(frame: number, isFrame: boolean): void;
  readonly totalFrames: number;
  destroy(): void;
  addEventListener(name: string, cb: () => void): void;
}

/** A looping Lottie file, drawn with the light player; paused while its screen is covered, and
 * held still on one frame where the system asks for reduced motion. */
export function LottieLoop({ path, className, onFirstFrame }: Props): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const anim = useRef<AnimationItem | null>(null);
  const covered = useContext(CoveredContext);
  const coveredRef = useRef(covered);
  coveredRef.current = covered;
  const firstFrame = useRef(onFirstFrame);
  firstFrame.current = onFirstFrame;

  useEffect(() => {
    if (!box.current) return;
    const still = prefersReducedMotion();
    try {
      const item = lottie.loadAnimation({
        container: box.current,
        renderer: 'svg',
        loop: true,
        autoplay: !coveredRef.current && !still,
        path,
        rendererSettings: { preserveAspectRatio: 'xMidYMid slice', progressiveLoad: false },
      }) as unknown as AnimationItem;
      item.addEventListener('DOMLoaded', () => {
        // a frame from the middle: the first may be a blank one the loop fades in from
        if (still) item.goToAndStop(Math.floor(item.totalFrames / 2), true);
        firstFrame.current?.();
      });
      item.addEventListener('data_failed', () => console.warn(`Animation: could not load ${path}`));
      anim.current = item;
    } catch (err) {
      console.warn(`Animation: player failed: ${String(err)}`);
    }
    return () => {
      anim.current?.destroy();
      anim.current = null;
    };
  }, [path]);

  useEffect(() => {
    if (covered || prefersReducedMotion()) anim.current?.pause();
    else anim.current?.play();
  }, [covered]);

  return <div ref={box} className={className} aria-hidden="true" />;
}
