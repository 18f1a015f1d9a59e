/*
 * Renders one stage with two pictures and a piece layer, then steers it from outside React and
 * counts the animations and elements that result. A frame change travels through state to the
 * `src` attribute, where a mutation observer starts the run, so those tests must flush before they
 * look. Pieces are thrown directly and can be counted at once. Each test sets the reduced motion
 * answer before it renders.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePieceLayer, useSwapMotion, type PieceRun } from './swap_motion.ts';

const piece = (duration: number): PieceRun => ({
  className: 'bit',
  keyframes: [
    { transform: 'translate(0px, 0px)', opacity: 1 },
    { transform: 'translate(10px, 20px)', opacity: 0 },
  ],
  duration,
  delay: 0,
});

/**
 * Every render of the stage refills these two, so a test may call them only after `render`; until
 * then they do nothing.
 */
let showFrame: (src: string) => void = () => {};
let burst: (pieces: PieceRun[]) => void = () => {};

/** A picture that moves on every change to a frame whose name says "move", and a layer. */
function Stage(): React.ReactNode {
  const [src, setSrc] = useState('rest.png');
  showFrame = setSrc;
  const ref = useRef<HTMLDivElement>(null);
  const layer = usePieceLayer();
  burst = layer.burst;
  useSwapMotion(ref, 'img.moving', (s) =>
    s.includes('move')
      ? { keyframes: [{ transform: 'scale(1.1)' }, { transform: 'none' }], duration: 280 }
      : null,
  );
  return (
    <div ref={ref}>
      <img className="moving" src={src} alt="" />
      <img className="still" src={src} alt="" />
      <div ref={layer.ref} />
    </div>
  );
}

/**
 * Fixes the answer to the media query, so the outcome does not depend on the settings of the
 * machine that runs the tests.
 */
function reduce(on: boolean): void {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (q) => ({ matches: on && q.includes('reduce'), media: q }) as MediaQueryList,
  );
}

/**
 * Mutation observers report in a microtask, after the change itself has returned. Awaiting a
 * resolved promise lets that report run before the assertions.
 */
const flushObservers = () => act(() => Promise.resolve());

describe('motion on the compositor', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('moves only the chosen picture, as its frame comes in, and only for frames that move', async () => {
    reduce(false);
    const { container } = render(<Stage />);
    const [moving, still] = [...container.querySelectorAll('img')];
    act(() => showFrame('move_1.png'));
    await flushObservers();
    expect(moving.getAnimations()).toHaveLength(1);
    expect(still.getAnimations()).toHaveLength(0);
    // a new frame cuts the last run short rather than stacking on it
    act(() => showFrame('move_2.png'));
    await flushObservers();
    expect(moving.getAnimations()).toHaveLength(1);
    // The old run is cancelled before `motionFor` is asked, so a frame that answers null still
    // stops the motion under way.
    act(() => showFrame('rest.png'));
    await flushObservers();
    expect(moving.getAnimations()).toHaveLength(0);
  });

  it('takes every piece out when its run ends, or when the layer goes', async () => {
    reduce(false);
    const { container, unmount } = render(<Stage />);
    // Ten seconds is long enough that no piece ends by itself during the test.
    act(() => burst([piece(10_000), piece(10_000), piece(10_000)]));
    expect(container.querySelectorAll('.bit')).toHaveLength(3);
    act(() => container.querySelectorAll('.bit')[0].getAnimations()[0].finish());
    expect(container.querySelectorAll('.bit')).toHaveLength(2);
    // The layer is kept by reference because unmounting takes it out of the container, where a
    // query would find nothing whether or not the pieces had been removed.
    const layer = container.querySelector('.bit')!.parentElement!;
    unmount();
    expect(layer.children).toHaveLength(0);
  });

  it('under reduced motion moves nothing and throws nothing', async () => {
    reduce(true);
    const { container } = render(<Stage />);
    act(() => showFrame('move_1.png'));
    await flushObservers();
    act(() => burst([piece(500)]));
    expect(container.querySelector('img')!.getAnimations()).toHaveLength(0);
    expect(container.querySelectorAll('.bit')).toHaveLength(0);
  });
});
