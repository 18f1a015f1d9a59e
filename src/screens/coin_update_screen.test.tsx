import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, pastFirstPaint, renderScreen } from '../test_harness.tsx';
import { useNavigator } from '../toolkit/navigator.tsx';
import type { RouteTable } from '../toolkit/navigator_api.ts';
import { CoinUpdateScreen } from './coin_update_screen.tsx';

// a game stand-in that ends at once, pushing its reward as a finished game does
function Game() {
  const nav = useNavigator();
  // Runs on mount and not again while nav stays the same object, so going back to the game does
  // not push a second reward.
  useEffect(() => nav.push({ name: 'coinUpdate', coinAmount: 7 }), [nav]);
  return <p>game</p>;
}

// a hub stand-in with a game above it, so the claim has screens to pop
function Hub() {
  const nav = useNavigator();
  return (
    <button
      type="button"
      onClick={() => nav.push({ name: 'game', selectedFoods: [], avatarIndex: 1 })}
    >
      play
    </button>
  );
}

// the stand-in game in place of the real one; the reward screen drawn at once, not from its chunk
const routes: RouteTable = {
  build: (r) =>
    r.name === 'game' ? (
      <Game />
    ) : (
      <CoinUpdateScreen coinAmount={r.name === 'coinUpdate' ? r.coinAmount : 0} />
    ),
  // These names are what the expected lists of screens below compare against.
  screenName: (r) => (r.name === 'game' ? 'GameScreen' : 'CoinUpdateScreen'),
  prefetch: () => {},
};

const screens = () =>
  [...document.querySelectorAll('[data-screen]')].map((e) => e.getAttribute('data-screen'));

/** The game, then its reward, each drawn a frame after it was pushed. */
async function shownReward(): Promise<void> {
  await pastFirstPaint();
  await pastFirstPaint();
}

describe('the reward screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Takes the console and matchMedia spies off again, so reduced motion or a silenced warning
    // does not leak into the next test.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('pays once however often the claim is pressed, then returns to the first screen', async () => {
    vi.useFakeTimers();
    const h = renderScreen(() => <Hub />, { stored: { coins: 3 }, name: 'StartScreen', routes });
    fireEvent.click(screen.getByText('play'));
    await shownReward();
    // The element's text is the full amount from the start; the running count lives in a data
    // attribute, so this holds before the count has landed.
    expect(screen.getByLabelText('Reward').textContent).toBe('7');
    const claim = screen.getByRole('button', { name: 'Claim Coins!' });
    fireEvent.click(claim);
    // The first press sets claiming before it awaits anything, so this press and the next return
    // early: 3 + 7 gives 10, with a single pulse.
    fireEvent.click(claim);
    fireEvent.click(claim);
    await act(() => flush(10));
    expect(h.stored('coins')).toBe(10);
    expect(h.platform.vibrationDevice.pulses).toHaveLength(1);
    expect(screens()).toEqual(['StartScreen']);
    // claimed before the count landed: no pop, no payoff, only the claim's own sound
    expect(h.platform.audio.played().filter((p) => !p.includes('reward_tick'))).toEqual([
      'audio/coin.mp3',
    ]);
    // the claim's sound plays out after the screen has gone, then its player goes too
    await act(() => vi.advanceTimersByTimeAsync(100));
    const coin = h.platform.audio.calls.find((c) => c.arg === 'audio/coin.mp3')!.player;
    // Follows the one player that played the coin sound, since the screen's other sounds may use
    // players of their own.
    const released = () =>
      h.platform.audio.calls.some((c) => c.player === coin && c.op === 'dispose');
    expect(released()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(released()).toBe(true);
    expect(h.platform.audio.livePlayers()).toBe(0);
    vi.useRealTimers();
  });

  it.each([
    [7, 'audio/reward_payoff_1.mp3'],
    [30, 'audio/reward_payoff_2.mp3'],
    [100, 'audio/reward_payoff_3.mp3'],
  ])(
    'with reduced motion %s coins land at once: one pop, then the payoff of their tier',
    async (amount, payoff) => {
      vi.useFakeTimers();
      // Answers yes to the reduced-motion query, which makes the amount land from a zero-delay
      // timer instead of counting up over animation frames.
      vi.spyOn(window, 'matchMedia').mockImplementation(
        (q: string) =>
          ({
            matches: q.includes('reduce'),
            addEventListener: () => {},
            removeEventListener: () => {},
          }) as unknown as MediaQueryList,
      );
      try {
        const h = renderScreen(() => <CoinUpdateScreen coinAmount={amount} />);
        await act(() => vi.advanceTimersByTimeAsync(200));
        // The exact list also proves that no clink was played, and that the payoff's delay after
        // the pop fits within the 200 ms.
        expect(h.platform.audio.played()).toEqual(['audio/reward_pop.mp3', payoff]);
        expect(screen.getByLabelText('Reward').hasAttribute('data-landed')).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('the back action leaves it without paying, and lets its note go', async () => {
    const h = renderScreen(() => <Hub />, { stored: { coins: 3 }, name: 'StartScreen', routes });
    fireEvent.click(screen.getByText('play'));
    await shownReward();
    // Lets the note be written first; without it the back action would have nothing to drop.
    await act(flush);
    expect(h.stored('heldRewards')).toEqual([expect.stringMatching(/:7$/)]);
    // Going back makes the stack shallower than when the reward was shown, which is how dispose
    // tells this exit from the whole game closing. The void keeps the callback's result undefined,
    // so act stays synchronous.
    act(() => void h.platform.lifecycle.back());
    await act(flush);
    expect(screens()).toEqual(['StartScreen', 'GameScreen']);
    expect(h.stored('coins')).toBe(3);
    expect(h.stored('heldRewards')).toBeUndefined();
  });

  it('a claim that cannot be saved says so, may be tried again, and pays once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = renderScreen(() => <Hub />, { stored: { coins: 3 }, name: 'StartScreen', routes });
    fireEvent.click(screen.getByText('play'));
    await shownReward();
    await act(flush);
    // Only the balance refuses to be written; other keys still save.
    h.platform.store.failWrite = (key) => key === 'coins';
    fireEvent.click(screen.getByRole('button', { name: 'Claim Coins!' }));
    await act(() => flush(10));
    expect(screen.getByRole('alert').textContent).toBe(
      "This device's storage is full, so this was not saved.",
    );
    // A failed payment returns before the sound and the pop, so the player stays here with the
    // claim button.
    expect(screens()).toEqual(['StartScreen', 'GameScreen', 'CoinUpdateScreen']);
    h.platform.store.failWrite = null;
    // The failure cleared both claiming and the remembered payment, so this press starts a new
    // one. The total is 3 + 7 = 10, not 17, and the note goes with it.
    fireEvent.click(screen.getByRole('button', { name: 'Claim Coins!' }));
    await act(() => flush(10));
    expect(h.stored('coins')).toBe(10);
    expect(h.stored('heldRewards')).toBeUndefined();
    expect(screens()).toEqual(['StartScreen']);
  });

  it('a coin sound that fails is logged and the claim goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = renderScreen(() => <Hub />, {
      stored: { coins: 0 },
      routes,
      setup: (p) => {
        p.audio.failing.add('audio/coin.mp3');
      },
    });
    fireEvent.click(screen.getByText('play'));
    await shownReward();
    fireEvent.click(screen.getByRole('button', { name: 'Claim Coins!' }));
    await act(() => flush(10));
    expect(warn).toHaveBeenCalled();
    // The payment starts before the sound is played, so the 7 coins are stored whatever the sound
    // does.
    expect(h.stored('coins')).toBe(7);
  });
});
