import { useContext, useEffect, useRef, type ReactNode } from 'react';
import type { LottiePlayer } from 'lottie-web';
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

type Player = LottiePlayer;

let player: Promise<Player> | null = null;
const preloaded = new Set<string>();

function loadPlayer(): Promise<Player> {
  if (!player) {
    player = import('lottie-web/build/player/lottie_light').then((m) => m.default);
    // a failed import is tried again by the next animation
    player.catch(() => {
      player = null;
    });
  }
  return player;
}

/**
 * Starts fetching the player and an animation file before the view that draws them exists, so
 * both arrive alongside the page's own code rather than after the first render.
 */
export function preloadLottie(path: string): void {
  loadPlayer().catch(() => undefined);
  if (preloaded.has(path)) return;
  preloaded.add(path);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  // the player's own request is same-origin without credentials: the preload must match it
  link.crossOrigin = 'anonymous';
  link.href = path;
  document.head.appendChild(link);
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
    let live = true;
    void loadPlayer()
      .then((lottie) => {
        if (!live || !box.current) return;
        const item = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: !coveredRef.current,
          path,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice', progressiveLoad: false },
        }) as unknown as AnimationItem;
        item.addEventListener('DOMLoaded', () => firstFrame.current?.());
        item.addEventListener('data_failed', () =>
          console.warn(`Animation: could not load ${path}`),
        );
        anim.current = item;
      })
      .catch((err: unknown) => console.warn(`Animation: player failed: ${String(err)}`));
    return () => {
      live = false;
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
