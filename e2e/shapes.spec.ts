import { test, expect, type Page } from '@playwright/test';
import { tour, type DropAt, type Stop } from './tour.ts';

/**
 * Every screen at the window shapes players bring: phones on their side, a small tablet on its
 * side, desktop windows, a small phone, and the phone and tablet standing up. At each stop of
 * the tour: every control is on the screen and uncovered, or, in a list or a dialog that
 * scrolls, can be scrolled wholly into view and is then uncovered; a dialog that scrolls shows
 * that it does; the eating screens show the whole avatar uncovered and big enough, and every
 * drop is made at its mouth.
 */
const shapes: { width: number; height: number; project: 'phone' | 'tablet' }[] = [
  { width: 844, height: 390, project: 'phone' },
  { width: 915, height: 412, project: 'phone' },
  { width: 740, height: 360, project: 'phone' },
  { width: 667, height: 375, project: 'phone' },
  { width: 1024, height: 600, project: 'phone' },
  { width: 1280, height: 800, project: 'phone' },
  { width: 1366, height: 768, project: 'phone' },
  { width: 360, height: 640, project: 'phone' },
  { width: 390, height: 844, project: 'phone' },
  { width: 820, height: 1180, project: 'tablet' },
  { width: 1180, height: 820, project: 'tablet' },
];

/** long texts: the titles, the hint and the dialogs' lines grow */
const languageRuns = [
  { width: 844, height: 390, language: 'th' },
  { width: 844, height: 390, language: 'ru' },
  { width: 360, height: 640, language: 'th' },
  { width: 360, height: 640, language: 'ru' },
];

/** what a 390×844 phone shows: the avatar, each food at rest and the bowl, in CSS px */
const PHONE = { avatar: 255, food: 78, bowl: 245 };
/** a desktop window: it must show the scene at least as large as that phone */
const isLargeWindow = ({ width, height }: { width: number; height: number }): boolean =>
  width > height && height >= 700;

/** where the mouth is drawn in the avatars the tour feeds (the bunny, then the cat), as a
 * share of the picture's height from its top */
const MOUTH = { eating: 292 / 512, 'ramen eating': 276 / 512 } as const;
const AVATAR = '.game-avatar, .ramen-game-avatar';

/** Layers that paint nothing themselves, or the hint's moving hand, which is meant to reach
 * the mouth: they let a hit test through to what lies under them. */
const SEE_THROUGH = [
  '.drop-zone',
  '.drag-hint-layer',
  '.drag-hint',
  '.drag-hint-hand',
  '.drag-hint-hand *',
  '.sound-caption-layer',
  '.bit-layer',
  '.game-food-row',
  '.ramen-bowl-row',
  '.ramen-bowl-slot',
  '.emoji-warm-up',
];

interface Look {
  problems: string[];
  avatar?: number;
  food?: number;
  bowl?: number;
}

/** What a player meets at a stop, as a list of what is wrong and the eating scene's sizes. */
function look(page: Page, stop: Stop): Promise<Look> {
  return page.evaluate(
    async ({ stop, mouth, avatarSelector, seeThrough }) => {
      // screens slide in: measure where they come to rest
      await Promise.all(
        document
          .querySelectorAll('.route')
          .values()
          .flatMap((r) => r.getAnimations().map((a) => a.finished)),
      );
      const problems: string[] = [];
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const name = (el: Element): string =>
        el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
      const onScreen = (r: DOMRect): boolean =>
        r.left >= -1 && r.top >= -1 && r.right <= vw + 1 && r.bottom <= vh + 1;
      const within = (r: DOMRect, b: DOMRect): boolean =>
        r.left >= b.left - 1 &&
        r.top >= b.top - 1 &&
        r.right <= b.right + 1 &&
        r.bottom <= b.bottom + 1;
      const middle = (r: DOMRect) => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 });
      const meets = (el: Element, r: DOMRect): boolean => {
        const { x, y } = middle(r);
        const at = document.elementFromPoint(x, y);
        return at !== null && (at === el || el.contains(at));
      };
      const scroller = (el: Element): HTMLElement | null => {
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

      const dialog = document.querySelector('dialog[open]');
      const top = dialog ?? document.querySelector('[data-screen][data-covered="false"]');
      if (!top) return { problems: [`${stop}: nothing shown`] };
      if (dialog) {
        const body = dialog.firstElementChild as HTMLElement;
        const more = body.scrollHeight - body.clientHeight - body.scrollTop > 2;
        const cue = dialog.querySelector('.dialog-more');
        if (more && !cue?.checkVisibility()) problems.push(`${stop}: scrolls with no cue`);
      }
      const controls = [
        ...top.querySelectorAll('button, select, input, [role="button"], [aria-label="Gauge"]'),
      ].filter((el) => el.checkVisibility() && !el.closest('[inert], [data-covered="true"]'));
      for (const el of controls) {
        const box = scroller(el);
        if (!box) {
          const r = el.getBoundingClientRect();
          if (!onScreen(r)) problems.push(`${stop}: ${name(el)} is off the screen`);
          else if (!meets(el, r)) problems.push(`${stop}: ${name(el)} is covered`);
          continue;
        }
        const keep = { top: box.scrollTop, left: box.scrollLeft };
        el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        // the scroll's own event comes with the next frame, which the page clock holds: the
        // cue is told now
        box.dispatchEvent(new Event('scroll'));
        const r = el.getBoundingClientRect();
        if (!within(r, box.getBoundingClientRect()) || !onScreen(r)) {
          problems.push(`${stop}: ${name(el)} cannot be scrolled wholly into view`);
        } else if (!meets(el, r)) {
          problems.push(`${stop}: ${name(el)} is covered once scrolled to`);
        }
        box.scrollTo(keep);
        box.dispatchEvent(new Event('scroll'));
      }

      if (mouth === null) return { problems };
      const avatar = top.querySelector(avatarSelector);
      if (!avatar) return { problems: [...problems, `${stop}: no avatar`] };
      const r = avatar.getBoundingClientRect();
      if (r.height < 80) problems.push(`${stop}: the avatar is ${Math.round(r.height)} px tall`);
      if (!onScreen(r)) problems.push(`${stop}: the avatar is not wholly on the screen`);
      // every painted layer takes the hit test for a moment, so whatever is drawn over the
      // avatar (the table, the title, the hint's text, a caption) is what a point meets
      // (set on each element: the page's policy allows no style sheet of ours)
      const lifted = [...top.querySelectorAll<HTMLElement>('*')].filter(
        (el) => !el.matches(seeThrough.join(', ')),
      );
      for (const el of lifted) el.style.setProperty('pointer-events', 'auto', 'important');
      const points: [string, number, number][] = [['mouth', 0.5, mouth]];
      for (const fx of [0.1, 0.3, 0.5, 0.7, 0.9]) {
        for (const fy of [0.1, 0.3, 0.5, 0.7, 0.9]) points.push([`${fx},${fy}`, fx, fy]);
      }
      for (const [where, fx, fy] of points) {
        const at = document.elementFromPoint(r.left + fx * r.width, r.top + fy * r.height);
        const avatarThere = at instanceof HTMLImageElement && at.closest(avatarSelector);
        // the food held up to it may reach over its paws, as on a tablet standing up
        const fedThere = fy > 0.7 && at?.closest('.ramen-bowl, .draggable-food');
        if (!avatarThere && !fedThere) {
          const what = at ? `${at.tagName.toLowerCase()}.${at.className}` : 'nothing';
          problems.push(`${stop}: the avatar's ${where} is covered by ${what}`);
        }
      }
      for (const el of lifted) el.style.removeProperty('pointer-events');
      const food = top.querySelector('.draggable-food img')?.getBoundingClientRect().width;
      const bowl = top.querySelector('.ramen-bowl')?.getBoundingClientRect().width;
      return { problems, avatar: r.height, food, bowl };
    },
    {
      stop,
      mouth: stop === 'eating' || stop === 'ramen eating' ? MOUTH[stop] : null,
      avatarSelector: AVATAR,
      seeThrough: SEE_THROUGH,
    },
  );
}

/** The avatar's mouth on the screen; a caption shown then must leave the avatar clear. */
function mouthOf(page: Page, problems: string[]): DropAt {
  return async (stop, bite) => {
    const seen = await page.evaluate(
      ({ selector, share }) => {
        const shown = document.querySelector('[data-screen][data-covered="false"]')!;
        const a = shown.querySelector(selector)!.getBoundingClientRect();
        const caption = shown.querySelector('.sound-caption[data-shown="true"]');
        const c = caption?.getBoundingClientRect();
        const overlaps =
          !!c && c.left < a.right && a.left < c.right && c.top < a.bottom && a.top < c.bottom;
        return { x: a.left + a.width / 2, y: a.top + share * a.height, overlaps };
      },
      { selector: AVATAR, share: MOUTH[stop] },
    );
    if (seen.overlaps) problems.push(`${stop}, bite ${bite}: a caption covers the avatar`);
    return { x: seen.x, y: seen.y };
  };
}

async function playAllShapes(page: Page, shape: string, language?: string): Promise<void> {
  const problems: string[] = [];
  const sizes: Partial<Record<Stop, Look>> = {};
  await tour(
    page,
    async (stop) => {
      if (process.env.SHOTS) {
        const tag = language ? `${shape}-${language}` : shape;
        await page.screenshot({
          path: `${process.env.SHOTS}/${tag}-${stop.replace(/ /g, '-')}.png`,
        });
      }
      const seen = await look(page, stop);
      problems.push(...seen.problems);
      sizes[stop] = seen;
    },
    { language, dropAt: mouthOf(page, problems), stored: { captionsOn: true } },
  );
  expect(problems).toEqual([]);
  const viewport = page.viewportSize()!;
  if (isLargeWindow(viewport)) {
    expect(sizes.eating?.avatar).toBeGreaterThanOrEqual(PHONE.avatar);
    expect(sizes.eating?.food).toBeGreaterThanOrEqual(PHONE.food);
    expect(sizes['ramen eating']?.avatar).toBeGreaterThanOrEqual(PHONE.avatar);
    expect(sizes['ramen eating']?.bowl).toBeGreaterThanOrEqual(PHONE.bowl);
  }
}

for (const { width, height, project } of shapes) {
  test.describe(`${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('every screen shows the player all of it, and both meals are fed at the mouth', async ({
      page,
    }, info) => {
      test.skip(info.project.name !== project, 'one run per shape');
      await playAllShapes(page, `${width}x${height}`);
    });
  });
}

for (const { width, height, language } of languageRuns) {
  test.describe(`${width}×${height} in ${language}`, () => {
    test.use({ viewport: { width, height } });

    test('long texts still leave every control and the avatar clear', async ({ page }, info) => {
      test.skip(info.project.name !== 'phone', 'one run per shape');
      await playAllShapes(page, `${width}x${height}`, language);
    });
  });
}
