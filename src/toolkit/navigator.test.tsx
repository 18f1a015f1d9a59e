/*
 * Drives the real screen stack through a small numbered page whose buttons push the next page,
 * open a dialog or return to the first. Taps, the platform's back action and Escape go in; the
 * checks read the section attributes, the dialog element and the value a dialog's promise gives.
 * Screens are drawn a frame after the push, so a test has to wait out that paint before it can
 * press a button on a new page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, pastFirstPaint, renderScreen } from '../test_harness.tsx';
import { useNavigator } from './navigator.tsx';
import type { RouteTable } from './navigator_api.ts';

interface PageRoute {
  name: 'page';
  n: number;
}

const pages: RouteTable<PageRoute> = {
  build: (r) => <Page n={r.n} />,
  screenName: (r) => `P${r.n}`,
  prefetch: () => {},
};

/**
 * Takes its navigator from context, so each copy acts through the wrapper of its own screen: a
 * button on page 1 stops working once page 2 covers it.
 */
function Page({ n }: { n: number }) {
  const nav = useNavigator<PageRoute>();
  return (
    <div>
      <span>page {n}</span>
      <button type="button" onClick={() => nav.push({ name: 'page', n: n + 1 })}>
        next
      </button>
      <button
        type="button"
        onClick={() =>
          void nav.showDialog<number>((close) => (
            <button type="button" onClick={() => close(7)}>
              seven
            </button>
          ))
        }
      >
        dialog
      </button>
      <button type="button" onClick={() => nav.popUntilFirst()}>
        home
      </button>
    </div>
  );
}

/**
 * Covered screens stay in the document, so presence proves nothing; the attribute does. With P1,
 * P2 and P3 stacked, indexes 0 and 1 are below the last index 2 and count as covered, leaving P3.
 */
const visible = () =>
  [...document.querySelectorAll('[data-screen]')]
    .filter((el) => el.getAttribute('data-covered') === 'false')
    .map((el) => el.getAttribute('data-screen'));

describe('the screen stack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws a pushed screen a frame after the tap, or at once on a hidden page', async () => {
    renderScreen(() => <Page n={1} />, { name: 'P1', routes: pages });
    fireEvent.click(screen.getByText('next'));
    const pushed = document.querySelector('[data-screen="P2"]')!;
    // the tap's own frame: the hub is covered already, the new screen not yet drawn or seen
    expect(visible()).toEqual(['P2']);
    expect(pushed.hasAttribute('data-drawing')).toBe(true);
    expect(pushed.textContent).toBe('');
    await pastFirstPaint();
    expect(pushed.hasAttribute('data-drawing')).toBe(false);
    expect(pushed.textContent).toContain('page 2');

    // a hidden page paints nothing: the screen is drawn in the push itself
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      // Sections follow stack order in the document, so the last match is the top screen's button.
      // The covered page has a "next" too, and a query for a single match would throw.
      fireEvent.click(screen.getAllByText('next').at(-1)!);
      expect(document.querySelector('[data-screen="P3"]')!.textContent).toContain('page 3');
    } finally {
      // Restored even when the check fails, or later tests would run on a page that still reports
      // itself hidden.
      state.mockRestore();
    }
  });

  it('keeps covered screens mounted but inert, and pops to the first at once', async () => {
    renderScreen(() => <Page n={1} />, { name: 'P1', routes: pages });
    fireEvent.click(screen.getByText('next'));
    await pastFirstPaint();
    fireEvent.click(screen.getAllByText('next').at(-1)!);
    await pastFirstPaint();
    expect(document.querySelectorAll('[data-screen]')).toHaveLength(3);
    expect(visible()).toEqual(['P3']);
    expect(document.querySelector('[data-screen="P1"]')!.hasAttribute('inert')).toBe(true);
    // With three screens the stack is cut to one in a single update and history goes back by 2, so
    // no paint has to pass before the checks.
    fireEvent.click(screen.getAllByText('home').at(-1)!);
    expect(visible()).toEqual(['P1']);
    expect(document.querySelectorAll('[data-screen]')).toHaveLength(1);
  });

  it('a covered screen moves nothing: a second tap after a push, a late step, opens no dialog', async () => {
    renderScreen(() => <Page n={1} />, { name: 'P1', routes: pages });
    const first = screen.getByText('next');
    // the same button twice before the page redraws: one screen is pushed
    fireEvent.click(first);
    // A dispatched event reaches the button even though its section is inert. What stops it is the
    // key comparison in the screen's own navigator: the top key is now P2's, so the push is
    // dropped.
    fireEvent.click(first);
    expect(document.querySelectorAll('[data-screen]')).toHaveLength(2);
    const covered = document.querySelector('[data-screen="P1"]')!;
    fireEvent.click(covered.querySelector('button:nth-of-type(2)')!);
    // The third button is "home"; obeyed from the covered page, it would remove P2.
    fireEvent.click(covered.querySelector('button:nth-of-type(3)')!);
    await act(flush);
    await pastFirstPaint();
    expect(document.querySelector('dialog')).toBeNull();
    expect(visible()).toEqual(['P2']);
    // the top screen still does all of it
    fireEvent.click(screen.getAllByText('dialog').at(-1)!);
    expect(screen.getByText('seven')).toBeTruthy();
  });

  it('the back action closes the top dialog first, then pops, and stops at the first screen', async () => {
    const h = renderScreen(() => <Page n={1} />, {
      name: 'P1',
      routes: pages,
    });
    fireEvent.click(screen.getByText('next'));
    await pastFirstPaint();
    fireEvent.click(screen.getAllByText('dialog').at(-1)!);
    expect(screen.getByText('seven')).toBeTruthy();
    const back = () => {
      let handled = false;
      act(() => {
        handled = h.platform.lifecycle.back();
      });
      return handled;
    };
    expect(back()).toBe(true);
    expect(screen.queryByText('seven')).toBeNull();
    expect(visible()).toEqual(['P2']);
    expect(back()).toBe(true);
    expect(visible()).toEqual(['P1']);
    // With one screen and no dialog the stack has nothing to close, and false tells the platform
    // so.
    expect(h.platform.lifecycle.back()).toBe(false);
  });

  it('Escape goes back a screen, leaves a dialog to close itself, and stops at the first', async () => {
    renderScreen(() => <Page n={1} />, { name: 'P1', routes: pages });
    fireEvent.click(screen.getByText('next'));
    await pastFirstPaint();
    fireEvent.click(screen.getAllByText('dialog').at(-1)!);
    const escape = () =>
      act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    escape();
    // the dialog's own cancel closes it; the key does not also leave the screen
    expect(visible()).toEqual(['P2']);
    const dialog = document.querySelector('dialog');
    // A synthetic key press does not make the browser cancel a dialog, so that event is sent by
    // hand.
    if (dialog) act(() => void fireEvent(dialog, new Event('cancel', { cancelable: true })));
    expect(screen.queryByText('seven')).toBeNull();
    escape();
    expect(visible()).toEqual(['P1']);
    escape();
    expect(visible()).toEqual(['P1']);
  });

  it('a dialog completes with the value it was closed with, or nothing when dismissed', async () => {
    let result: unknown = 'pending';
    function Opener() {
      const nav = useNavigator();
      return (
        <button
          type="button"
          onClick={() => {
            void nav
              .showDialog<number>((close) => (
                <button type="button" onClick={() => close(7)}>
                  seven
                </button>
              ))
              .then((v) => (result = v));
          }}
        >
          open
        </button>
      );
    }
    renderScreen(() => <Opener />);
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByText('seven'));
    await act(flush);
    expect(result).toBe(7);
    fireEvent.click(screen.getByText('open'));
    // The click targets the dialog element itself, which counts as a tap outside the content and
    // closes it without a value.
    fireEvent.click(document.querySelector('dialog')!);
    await act(flush);
    // The earlier 7 has been overwritten, so the second promise did complete rather than stay
    // pending.
    expect(result).toBeUndefined();
  });
});
