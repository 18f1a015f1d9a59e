import { useContext, useEffect, useRef, type ReactNode } from 'react';
// with the page's own code: the hub's first view waits for its first frame, and a fetch of its
// own would start only once that code had run
import lottie from 'lottie-web/build/player/lottie_light';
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
  destroy(): void;
  addEventListener(name: string, cb: () => void): void;
}

/** A looping Lottie file, drawn with the light player; paused while its screen is covered. */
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
    try {
      const item = lottie.loadAnimation({
        container: box.current,
        renderer: 'svg',
        loop: true,
        autoplay: !coveredRef.current,
        path,
        rendererSettings: { preserveAspectRatio: 'xMidYMid slice', progressiveLoad: false },
      }) as unknown as AnimationItem;
      item.addEventListener('DOMLoaded', () => firstFrame.current?.());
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
    if (covered) anim.current?.pause();
    else anim.current?.play();
  }, [covered]);

  return <div ref={box} className={className} aria-hidden="true" />;
}
