import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from './screen_context.ts';
import { ScreenState } from './screen_state.ts';

class Probe extends ScreenState {}

function attached(): Probe {
  const st = new Probe({});
  st.attach({} as ScreenContext);
  return st;
}

describe('periodic timers', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('keep to their grid and tell a late tick how many periods it stands for', () => {
    const st = attached();
    const ticks: [number, number][] = [];
    st.setPeriodic((periods) => ticks.push([Date.now(), periods]), 50);
    vi.advanceTimersByTime(100);
    // the page is held up for 175 ms: no tick can run meanwhile
    vi.setSystemTime(Date.now() + 175);
    vi.advanceTimersByTime(80);
    expect(ticks).toEqual([
      [50, 1],
      [100, 1],
      [325, 4],
      [350, 1],
    ]);
  });

  it('stop with the screen', () => {
    const st = attached();
    const fn = vi.fn();
    st.setPeriodic(fn, 50);
    st.disposeAll();
    vi.advanceTimersByTime(200);
    expect(fn).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
