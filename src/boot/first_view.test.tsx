import { beforeEach, describe, expect, it, vi } from 'vitest';
import { supportedLanguageCodes } from '../generated/l10n.ts';
import { MemoryStoreBackend } from '../platform/store.ts';
import { applyStyles, fillHub, readFirstView } from './first_view.ts';
import { leaveFirstView, takeFirstView, type FirstView } from './handoff.ts';
import { renderHub } from './prerender.tsx';
import { frameSize } from '../toolkit/frame_size.ts';

/** Markup as the built page carries it (styles moved aside), parsed into a page. */
function page(markup: string): HTMLElement {
  const root = document.createElement('div');
  // Leading link tags are dropped and styles renamed to data-style, the form that applyStyles
  // turns back.
  root.innerHTML = markup.replace(/^(<link [^>]*\/>)+/, '').replace(/ style="/g, ' data-style="');
  applyStyles(root);
  return root;
}

/** The same serialisation for both sides: styles as the page's style object writes them. */
function html(root: HTMLElement): string {
  for (const el of root.querySelectorAll<HTMLElement>('[style]')) {
    el.setAttribute('style', el.style.cssText);
  }
  return root.innerHTML;
}

describe("the hub's first view", () => {
  // the hub logs its tracking status as it starts
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));

  it.each<[string, FirstView]>([
    ['a full supply', { coins: 0, hearts: 5, nextHeartIn: 0 }],
    ['hearts on their way', { coins: 20, hearts: 3, nextHeartIn: 17 }],
    ['no hearts and a long balance', { coins: 123456789, hearts: 0, nextHeartIn: 30 }],
  ])('drawn into the prerendered markup is what the hub draws first: %s', (_, view) => {
    const filled = page(renderHub());
    expect(
      fillHub(
        filled.querySelector('.hub')!,
        view,
        frameSize(window.innerWidth, window.innerHeight).width,
      ),
    ).toBe(true);
    leaveFirstView(view);
    const drawn = page(renderHub());
    // drawing takes nothing: only a hub that has started and read the store lets them go
    expect(takeFirstView()).toEqual(view);
    expect(html(filled)).toBe(html(drawn));
  });

  it('is the same markup in every language', () => {
    const english = renderHub();
    for (const code of supportedLanguageCodes) expect(renderHub(code)).toBe(english);
  });

  it('reads the figures as the hub does, bad values brought into range', async () => {
    const read = (stored: Record<string, unknown>) => readFirstView(new MemoryStoreBackend(stored));
    // An empty store means a full supply: 5 hearts and no countdown.
    expect(await read({})).toEqual({ coins: 0, hearts: 5, nextHeartIn: 0 });
    expect(await read({ coins: 42, hearts: 2, nextHeartIn: 9 })).toEqual({
      coins: 42,
      hearts: 2,
      nextHeartIn: 9,
    });
    expect(await read({ coins: -5, hearts: 99, nextHeartIn: 0 })).toEqual({
      coins: 0,
      hearts: 5,
      nextHeartIn: 0,
    });
    // Below 5 hearts a countdown must be running, so a stored 0 becomes a full 30.
    expect(await read({ hearts: 1, nextHeartIn: 0 })).toEqual({
      coins: 0,
      hearts: 1,
      nextHeartIn: 30,
    });
  });
});
