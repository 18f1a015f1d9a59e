/*
 * Plays the emoji game and the ramen game up to the first bite and checks the drag hint, the sound
 * captions and the emoji that floats up. The page's clock is installed before the hub opens, so
 * waits inside the game are passed with runFor. Settings are seeded before that, because the game
 * reads them as it starts. Bites are made with real mouse moves between measured boxes, and most
 * lookups go through the screen that is on top.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, openHub, seed, stored, test } from './fixtures.ts';

const t0 = new Date('2026-12-01T10:00:00Z').getTime();

/**
 * The covered mark tells the screen in front from one lying beneath it, so a name lookup inside it
 * does not reach other screens.
 */
const top = (page: Page, name: string): Locator =>
  page.locator(`[data-screen="${name}"][data-covered="false"]`);

/**
 * The prefix is the same as in comforts.spec.ts, so a picture's name must be unique across both.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/comforts_${info.project.name}_${name}.png` });
}

/**
 * Seed the store and set the media preferences before calling, as this loads the page. It returns
 * once the four chosen foods lie on the table.
 */
async function openEmojiGame(page: Page): Promise<Locator> {
  await page.clock.install({ time: t0 });
  await openHub(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Avatar 0', exact: true }).click();
  for (const name of ['Food 1', 'Food 2', 'Food 3', 'Food 4']) {
    await page.getByRole('button', { name, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Forward' }).click();
  const game = top(page, 'GameScreen');
  await expect(game.locator('.draggable-food')).toHaveCount(4);
  return game;
}

/** A mouse drag from the middle of `item` to the middle of `to`, in small steps. */
async function drag(page: Page, item: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the press. boundingBox gives null for an element that is not
  // visible, so both must be on screen.
  const a = (await item.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // A short first move of 10 px right and 10 px up, sent as two events, lets the drag begin before
  // the long way to the target.
  await page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2 - 10, { steps: 2 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 6 });
  await page.mouse.up();
}

/** The caption's box overlaps nothing the player can tap, drag onto, or read as a title. */
async function coveredByCaption(screen: Locator): Promise<string[]> {
  // Measured in one call inside the page, so the boxes belong to the same moment and the layout
  // cannot shift between them.
  return screen.evaluate((root) => {
    const caption = root.querySelector('[role="status"].sound-caption')!.getBoundingClientRect();
    const hits: string[] = [];
    for (const el of root.querySelectorAll(
      'button, [role="button"], [role="region"], input, select, a[href], .game-title, .ramen-game-title',
    )) {
      const r = el.getBoundingClientRect();
      // An element that is not laid out has an empty box and cannot be covered.
      if (r.width === 0 || r.height === 0) continue;
      const apart =
        r.right <= caption.left ||
        caption.right <= r.left ||
        r.bottom <= caption.top ||
        caption.bottom <= r.top;
      // Boxes that merely touch count as apart: a button ending at x = 100 beside a caption
      // starting at 100 is no hit. The label or class name goes into the list, so a failure names
      // what was covered.
      if (!apart) hits.push(el.getAttribute('aria-label') ?? el.className);
    }
    return hits;
  });
}

test('the first game shows the drag hint until the first bite; captions speak for muted sounds', async ({
  page,
}, info) => {
  await seed(page, { captionsOn: true, soundEffectsOn: false });
  const game = await openEmojiGame(page);
  const hint = game.getByRole('img', { name: 'Drag hint' });
  await expect(hint).toBeVisible();
  await expect(hint).toContainText('Drag a food to the mouth');
  // the hand carries the first food's picture
  const food = game.locator('.draggable-food').first();
  await expect(hint.locator('img')).toHaveAttribute(
    'src',
    (await food.locator('img').getAttribute('src'))!,
  );
  // Moves the hint's animation on before the picture is taken.
  await page.clock.runFor(1_200);
  await shot(page, info, 'drag_hint');

  await drag(page, food, game.getByRole('region', { name: 'Avatar' }));
  await expect(hint).toHaveCount(0);
  // Polled, since the hint can leave the screen before the store has been written.
  await expect.poll(() => stored(page, 'dragHintSeen')).toBe(true);
  const caption = game.locator('.sound-caption[role="status"]');
  // Food 1 is a vegetable: a crunchy bite, shown though the effects are off
  await expect(caption).toHaveText('crunch crunch');
  expect(await coveredByCaption(game)).toEqual([]);
  await shot(page, info, 'caption');
  // Three seconds empty the caption's text; the element itself stays in place.
  await page.clock.runFor(3_000);
  await expect(caption).toHaveText('');

  // a later game: no hint
  await page.goBack();
  // The chosen foods survive the step back, so Forward leads straight into another game.
  await page.getByRole('button', { name: 'Forward' }).click();
  const later = top(page, 'GameScreen');
  // The foods must be on the table, and half a second must pass, before a missing hint means that
  // it will not come.
  await expect(later.locator('.draggable-food')).not.toHaveCount(0);
  await page.clock.runFor(500);
  await expect(later.getByRole('img', { name: 'Drag hint' })).toHaveCount(0);
});

test('the first ramen meal shows the hint for the bowl; cooking steps have captions', async ({
  page,
}, info) => {
  await seed(page, { captionsOn: true });
  await page.clock.install({ time: t0 });
  await openHub(page);
  await page.getByRole('button', { name: 'Ramen' }).click();
  await top(page, 'RamenAvatarSelectionScreen')
    .getByRole('button', { name: 'Avatar 0', exact: true })
    .click();
  const choice = top(page, 'RamenSelectionScreen');
  await choice.getByRole('button', { name: 'Ramen 1' }).click();
  await choice.getByRole('button', { name: 'Forward' }).click();
  const cook = top(page, 'RamenCookScreen');
  const captions: string[] = [];
  // The order is that of the recipe: a step's button is waited for only after the step before it
  // has been clicked.
  for (const step of ['Water', 'Fire', 'Noodles', 'Sauce', 'Egg', 'Onion', 'Eat ramen']) {
    const button = cook.getByRole('button', { name: step, exact: true });
    // isVisible answers at once without waiting, so the clock is moved in steps of 100 ms, at most
    // 40 times or 4 s, until the button shows. If it never does, the click below fails the test.
    for (let i = 0; i < 40 && !(await button.isVisible()); i++) await page.clock.runFor(100);
    await button.click();
    // The last button leaves for the meal, so there is no caption left to read on the cooking
    // screen.
    if (step !== 'Eat ramen') {
      await expect(cook.locator('.sound-caption[role="status"]')).not.toHaveText('');
      // If the caption of the step before were still showing, it would turn up twice in the list
      // and fail the comparison after the loop.
      captions.push((await cook.locator('.sound-caption[role="status"]').textContent())!);
      expect(await coveredByCaption(cook)).toEqual([]);
    }
  }
  expect(captions).toEqual(['splash', 'whoosh', 'plop', 'glug glug', 'crack', 'chop chop']);

  const meal = top(page, 'RamenGameScreen');
  const bowl = meal.getByRole('button', { name: 'Ramen bowl' });
  for (let i = 0; i < 30 && !(await bowl.isVisible()); i++) await page.clock.runFor(100);
  const hint = meal.getByRole('img', { name: 'Drag hint' });
  await expect(hint).toContainText('Drag the bowl to the mouth');
  await page.clock.runFor(1_200);
  await shot(page, info, 'drag_hint_bowl');
  await drag(page, bowl, meal.getByRole('region', { name: 'Avatar' }));
  await expect(hint).toHaveCount(0);
  // The same key as in the emoji game, so a bite in either game marks the hint as seen.
  await expect.poll(() => stored(page, 'dragHintSeen')).toBe(true);
});

test('with reduced motion the bite emoji fades where it stands', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Marks the hint as already seen, so it does not lie over the table during this bite.
  await seed(page, { dragHintSeen: true });
  const game = await openEmojiGame(page);
  await expect(game.getByRole('img', { name: 'Drag hint' })).toHaveCount(0);
  await drag(
    page,
    game.locator('.draggable-food').first(),
    game.getByRole('region', { name: 'Avatar' }),
  );
  // the emoji waits at its start until the bite's run begins, then fades
  const emoji = game.locator('.floating-emoji');
  // Reads the animation's keyframes instead of sampling positions, so the result does not depend
  // on timing. The same transform at both ends means no movement, while opacity goes from 1 to 0.
  await expect
    .poll(() =>
      emoji.evaluate((el) =>
        el
          .getAnimations()
          .flatMap((a) =>
            (a.effect as KeyframeEffect).getKeyframes().map((k) => [k.transform, k.opacity]),
          ),
      ),
    )
    .toEqual([
      ['translateY(0px)', '1'],
      ['translateY(0px)', '0'],
    ]);
});

test('the bite emoji comes drawn ahead, in the place of its text', async ({ page }) => {
  await seed(page, { dragHintSeen: true });
  const game = await openEmojiGame(page);
  // the emoji are drawn a few a task once the table has shown
  await expect(game.locator('.emoji-warm-up')).toBeAttached();
  // Gives the drawing tasks two seconds of the page's clock, so the glyph is ready before the
  // bite.
  await page.clock.runFor(2_000);
  // looked at the moment the drawn glyph is put up: on a slow machine the emoji may be gone by
  // the time a second look from the test arrives
  const looked = game.evaluate(
    (root) =>
      new Promise<{ text: string; covers: boolean; inked: number }>((resolve) => {
        // Takes the measurements once both canvas and text are there and says whether it could;
        // until then it changes nothing.
        const look = (): boolean => {
          const el = root.querySelector('.floating-emoji .floating-emoji-glyph.glyph-drawn');
          const canvas = el?.querySelector('canvas');
          const text = el?.querySelector('.floating-emoji-text');
          if (!canvas || !text) return false;
          // A range around the contents measures the text itself, which can be smaller than the
          // element that holds it.
          const range = document.createRange();
          range.selectNodeContents(text);
          const t = range.getBoundingClientRect();
          const c = canvas.getBoundingClientRect();
          const px = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
          let inked = 0;
          // Pixels are four bytes each with alpha last, so the walk starts at 3 and goes 3, 7, 11.
          // A pixel that is not fully transparent counts as inked.
          for (let i = 3; i < px.length; i += 4) if (px[i] > 0) inked++;
          resolve({
            text: getComputedStyle(text).visibility,
            covers:
              c.left <= t.left && c.right >= t.right && c.top <= t.top && c.bottom >= t.bottom,
            inked: inked / (px.length / 4),
          });
          return true;
        };
        // An observer reports later changes only, so a glyph that is already up has to be looked
        // for first.
        if (look()) return;
        const watch = new MutationObserver(() => {
          if (look()) watch.disconnect();
        });
        // Attributes are watched as well as new nodes, because the glyph-drawn class may be added
        // to an element that is already there.
        watch.observe(root, { subtree: true, childList: true, attributes: true });
      }),
  );
  // Dragged while the promise above is still open. Awaiting it first would hang, as the emoji
  // appears only after this bite.
  await drag(
    page,
    game.locator('.draggable-food').first(),
    game.getByRole('region', { name: 'Avatar' }),
  );
  const look = await looked;
  // Hidden text keeps its box, so it can still be measured against the canvas that stands in its
  // place.
  expect(look).toMatchObject({ text: 'hidden', covers: true });
  // the thinnest emoji (an exclamation mark) covers a few hundredths of its canvas
  expect(look.inked).toBeGreaterThan(0.02);
});
