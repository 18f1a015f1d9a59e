import { test, expect, type Page } from '@playwright/test';
import { tour } from './tour.ts';

/**
 * The boxes of the controls a player can reach now: those of the open dialog, else of the shown
 * screen. A control in a scrolling list counts by the list's box, since scrolling brings it in.
 */
function controlBoxes(page: Page) {
  return page.evaluate(async () => {
    // screens slide in: measure where they come to rest
    await Promise.all(
      document
        .querySelectorAll('.route')
        .values()
        .flatMap((r) => r.getAnimations().map((a) => a.finished)),
    );
    const scroller = (el: HTMLElement): HTMLElement | null => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(p);
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        if (
          (scrolls(overflowY) && p.scrollHeight > p.clientHeight) ||
          (scrolls(overflowX) && p.scrollWidth > p.clientWidth)
        ) {
          return p;
        }
      }
      return null;
    };
    const top = document.querySelector('dialog[open]') ?? document;
    return [...top.querySelectorAll<HTMLElement>('button, select, input, [role="button"]')]
      .filter((el) => el.checkVisibility() && !el.closest('[inert], [data-covered="true"]'))
      .map((el) => {
        const r = (scroller(el) ?? el).getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
        return { name, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      });
  });
}

// Turned phones and tablets: the screens sit in a centred column, every control stays on the
// screen and the foods can still be dragged onto the avatar.
for (const shape of [
  { name: 'phone', width: 844, height: 390 },
  { name: 'tablet', width: 1180, height: 820 },
]) {
  test.describe(`landscape ${shape.name} ${shape.width}×${shape.height}`, () => {
    test.use({ viewport: { width: shape.width, height: shape.height } });

    test('every control is on the screen, and every game plays to its reward', async ({
      page,
    }, info) => {
      test.skip(info.project.name !== shape.name, 'one run per shape');
      const off: string[] = [];
      await tour(page, async (stop) => {
        if (process.env.SHOTS) {
          await page.screenshot({ path: `${process.env.SHOTS}/${shape.name}-${stop}.png` });
        }
        const boxes = await controlBoxes(page);
        for (const b of boxes) {
          const clear =
            b.left >= -1 &&
            b.top >= -1 &&
            b.right <= shape.width + 1 &&
            b.bottom <= shape.height + 1;
          if (!clear) off.push(`${stop}: ${b.name}`);
        }
      });
      expect(off).toEqual([]);
    });
  });
}
