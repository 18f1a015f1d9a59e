// Watches every picture change in the page: is it ready at the commit, and when is it painted.

export interface Swap {
  id: string;
  src: string;
  t: number;
  complete: boolean;
  inserted: boolean;
  /** taken out of the page again before the next frame: no one could have seen it */
  gone?: boolean;
  /** when the element left the page, if it did while armed */
  removedAt?: number;
  /** in the drag layer that follows the finger */
  layer?: boolean;
}
export interface Paint {
  id: string;
  url: string;
  renderTime: number;
  loadTime: number;
}
export interface Tap {
  label: string;
  t: number;
}
export interface Added {
  label: string;
  t: number;
}
export interface Attr {
  value: string;
  t: number;
}
export interface SwapLog {
  swaps: Swap[];
  /** the picture a screen asked for (`data-image`), which it may hold back until decoded */
  asked: Attr[];
  paints: Paint[];
  taps: Tap[];
  added: Added[];
  units: Attr[];
  frames: number[];
}

export function installSwapProbe(): void {
  // the food grid alone fetches more than the default 250 entries
  performance.setResourceTimingBufferSize(5000);
  const log: SwapLog = {
    swaps: [],
    asked: [],
    paints: [],
    taps: [],
    added: [],
    units: [],
    frames: [],
  };
  const w = window as unknown as { __benchSwaps: SwapLog; __benchArmed: boolean };
  w.__benchSwaps = log;
  w.__benchArmed = false;
  let next = 0;
  const live = new WeakMap<HTMLImageElement, Swap>();
  const tag = (img: HTMLImageElement): string => {
    // Element Timing reports only elements that carry the attribute when they paint
    if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', `p${next++}`);
    return img.getAttribute('elementtiming')!;
  };
  const note = (img: HTMLImageElement, inserted: boolean): void => {
    const id = tag(img);
    // a covered screen keeps its timers but is not drawn
    if (!w.__benchArmed || img.closest('[data-covered="true"]')) return;
    const swap: Swap = {
      id,
      src: img.getAttribute('src') ?? '',
      t: performance.now(),
      complete: img.complete && img.naturalWidth > 0,
      inserted,
      layer: img.closest('.drag-picture') !== null,
    };
    log.swaps.push(swap);
    live.set(img, swap);
    requestAnimationFrame(() => {
      if (!img.isConnected) swap.gone = true;
    });
  };
  const scan = (n: Node): void => {
    if (!(n instanceof Element)) return;
    const imgs = n instanceof HTMLImageElement ? [n] : Array.from(n.querySelectorAll('img'));
    for (const img of imgs) note(img, true);
    if (!w.__benchArmed) return;
    const buttons = n.matches('button[aria-label]')
      ? [n]
      : Array.from(n.querySelectorAll('button[aria-label]'));
    for (const b of buttons)
      log.added.push({ label: b.getAttribute('aria-label')!, t: performance.now() });
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') {
        r.addedNodes.forEach(scan);
        r.removedNodes.forEach((n) => {
          if (!(n instanceof Element)) return;
          const imgs = n instanceof HTMLImageElement ? [n] : Array.from(n.querySelectorAll('img'));
          for (const img of imgs) {
            const swap = live.get(img);
            if (swap && swap.removedAt === undefined) swap.removedAt = performance.now();
          }
        });
      } else if (r.attributeName === 'src' && r.target instanceof HTMLImageElement)
        note(r.target, false);
      else if (r.attributeName === 'data-image' && w.__benchArmed) {
        const el = r.target as Element;
        if (!el.closest('[data-covered="true"]'))
          log.asked.push({ value: el.getAttribute('data-image') ?? '', t: performance.now() });
      } else if (r.attributeName === 'data-unit' && w.__benchArmed)
        log.units.push({
          value: (r.target as Element).getAttribute('data-unit') ?? '',
          t: performance.now(),
        });
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['src', 'data-unit', 'data-image'],
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      url: string;
      renderTime: number;
      loadTime: number;
    })[]) {
      if (w.__benchArmed)
        log.paints.push({
          id: e.identifier,
          url: e.url,
          renderTime: e.renderTime,
          loadTime: e.loadTime,
        });
    }
  }).observe({ type: 'element', buffered: false });
  document.addEventListener(
    'click',
    (e) => {
      if (!w.__benchArmed) return;
      const b = (e.target as Element).closest?.('button[aria-label]');
      if (b) log.taps.push({ label: b.getAttribute('aria-label')!, t: performance.now() });
    },
    true,
  );
  const frame = (t: number): void => {
    if (w.__benchArmed) log.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
