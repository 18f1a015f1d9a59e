import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test_harness.tsx';
import { ScreenState } from './screen_state.ts';
import { useScreenState } from './use_screen_state.ts';

const log: string[] = [];
let made = 0;

class _ClockState extends ScreenState {
  readonly id = ++made;
  ticks = 0;
  label = 'not started';

  override initState(): void {
    log.push(`start ${this.id}`);
    // set without a redraw: the first paint must still show it
    this.label = 'started';
    this.setPeriodic(() => this.setState(() => (this.ticks += 1)), 1000);
  }

  override dispose(): void {
    log.push(`stop ${this.id}`);
  }
}

function Clock() {
  const st = useScreenState(() => new _ClockState({}));
  return (
    <p>
      {st.label}, ticks {st.ticks}
    </p>
  );
}

describe('a screen state under strict mode', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    log.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('is started once on the page, and one taken off is never started again', () => {
    const h = renderScreen(() => <Clock />);
    // the drawing before the start runs no start; the one let go is replaced by a fresh one
    const [first] = log;
    expect(log).toEqual([first, first.replace('start', 'stop'), `start ${made}`]);
    expect(first).not.toBe(`start ${made}`);
    expect(screen.getByText('started, ticks 0')).toBeTruthy();
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText('started, ticks 3')).toBeTruthy();
    // the first one's timer went with it
    expect(vi.getTimerCount()).toBe(1);
    h.unmount();
    expect(log.at(-1)).toBe(`stop ${made}`);
    expect(vi.getTimerCount()).toBe(0);
  });
});
