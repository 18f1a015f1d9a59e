// The light player, in a chunk of its own that the page fetches alongside the first script: the
// hub's first view waits for the animation's first frame, and a fetch of its own would start
// only once that script had run.
import lottie from 'lottie-web/build/player/lottie_light';
import type { LoopItem } from '../boot/handoff.ts';

/** A looping Lottie file in `container`, drawn with the light player. */
export function startLoop(container: Element, path: string, autoplay: boolean): LoopItem {
  const item = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay,
    path,
    rendererSettings: { preserveAspectRatio: 'xMidYMid slice', progressiveLoad: false },
  }) as unknown as LoopItem;
  // drawn at the file's own frame rate: the in-between frames the player would interpolate cost a
  // slow phone as much again and leave it no time for anything else
  item.setSubframe(false);
  item.addEventListener('data_failed', () => console.warn(`Animation: could not load ${path}`));
  return item;
}
