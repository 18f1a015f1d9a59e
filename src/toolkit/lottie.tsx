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
  isLoaded: boolean;
}

type Player = LottiePlayer;

let player: Promise<Player> | null = null;
const files = new Map<string, Promise<string>>();

function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  return player;
}

function loadFile(path: string): Promise<string> {
  let file = files.get(path);
  if (!file) {
    file = fetch(path).then((res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.text();
    });
    // a failed fetch is tried again by the next animation that needs it
    file.catch(() => files.delete(path));
    files.set(path, file);
  }
  return file;
}

/**
 * Starts fetching the player and an animation file before the view that draws them exists, so
 * the two arrive alongside the page's own code rather than one after the other.
 */
export function preloadLottie(path: string): void {
  loadPlayer().catch(() => undefined);
  loadFile(path).catch(() => undefined);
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
    const file = loadFile(path).catch((err: unknown) => {
      console.warn(`Animation: could not load ${path}: ${String(err)}`);
      return null;
    });
    void Promise.all([loadPlayer(), file])
      .then(([lottie, text]) => {
        if (!live || !box.current || text === null) return;
        // parsed per use: the player completes the data in place
        const item = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: !coveredRef.current,
          animationData: JSON.parse(text) as unknown,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice', progressiveLoad: false },
        }) as unknown as AnimationItem;
        // with the data at hand the first frame may already be drawn inside loadAnimation
        let told = false;
        const tell = (): void => {
          if (told) return;
          told = true;
          firstFrame.current?.();
        };
        item.addEventListener('DOMLoaded', tell);
        if (item.isLoaded) tell();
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
