/*
 * Plays whole rounds of the game through its rendered page and checks what is shown, where the
 * focus is and what ends up in storage. The keyboard and tap groups install a page clock at a
 * fixed time, then alternate input with runUntil, which waits for a control of the next screen,
 * and biteRuns, which steps through one bite. claimBy closes a finished round and hands back the
 * reward, so a test can add it to the seeded coins. The last group installs no page clock and
 * sends touches with their own timestamps, because there the gaps between taps are what is tested.
 */
import AxeBuilder from '@axe-core/playwright';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, openHub, seed, stored, test } from './fixtures.ts';
import { runUntilVisible } from './tour.ts';
import { forSaleFoodNumbers } from '../src/provider/economy.ts';

// Feeding and playing without a drag: by taps alone, by the keyboard alone, and quick runs of
// taps after a dialog.

const t0 = new Date('2026-12-01T10:00:00Z').getTime();
/**
 * Screens can stay in the document under the one opened over them, so a bare query for a button
 * could match twice. The attribute narrows the search to the uncovered screen.
 */
const top = (page: Page): Locator => page.locator('[data-screen][data-covered="false"]');

const runUntil = (page: Page, target: Locator): Promise<void> =>
  runUntilVisible(page, target, 20_000);

async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const a = document.activeElement;
    // With nothing focused the browser reports the body as the active element. That becomes an
    // empty name, so a lost focus fails a comparison with a control's name and does not match the
    // whole page's text.
    if (!a || a === document.body) return '';
    return a.getAttribute('aria-label') ?? a.textContent?.trim() ?? '';
  });
}

/** Presses Tab until the focus is on the control of that name; the page clock stands still. */
async function tabTo(page: Page, name: string | RegExp, max = 200): Promise<string> {
  const seen: string[] = [];
  // Tab is pressed before the first look, so a control that already has the focus is left and must
  // be reached again. A string has to equal the whole name: 'Avatar 0' does not stop at a name
  // with ', locked' after the number. A pattern is only tested.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (typeof name === 'string' ? now === name : name.test(now)) return now;
    seen.push(now);
  }
  // The last eight names show where the focus went, which tells a missing control from one whose
  // name has changed.
  throw new Error(`no "${String(name)}" within ${max} Tabs; passed ${seen.slice(-8).join(' | ')}`);
}

/** Every violation axe finds on the page as it is now, of any impact. */
async function axeFaults(page: Page, where: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One string per violation, with the place, the rule and the selectors. Callers gather these and
  // compare them at the end, so one run reports the faults of every screen it reached.
  return violations.map(
    (v) =>
      `${where}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/** A bite fed, from the flight to the mouth to the end of its last frame, on the page clock. */
async function biteRuns(page: Page): Promise<void> {
  // 250 ms after the press the eating frames must already be on show. The other 2_100 ms bring the
  // bite to 2_350 ms, after which the callers expect the food gone and the next one ready.
  await page.clock.runFor(250);
  await expect(top(page).locator('[data-image]')).toHaveAttribute('data-image', /_eating_\d\.png$/);
  await page.clock.runFor(2_100);
}

async function claimBy(page: Page, press: (claim: Locator) => Promise<void>): Promise<number> {
  const claim = top(page).getByRole('button', { name: 'Claim Coins!' });
  await runUntil(page, claim);
  // The amount is read before the press, because pressing leaves the reward screen. Callers
  // compare it with the stored coins afterwards.
  const amount = Number(await top(page).getByLabel('Reward').textContent());
  await press(claim);
  await runUntil(page, page.getByRole('button', { name: 'Start' }));
  // A visible Start alone could still have other screens mounted beside it. A count of one means
  // the hub is all that is left.
  await expect(page.locator('[data-screen]')).toHaveCount(1);
  return amount;
}

test.describe('by the keyboard alone', () => {
  test('a meal, fishing and a ramen meal, with every dialog on the way', async ({ page }, info) => {
    // the focus ring as a player sees it, for a look by eye
    const shot = (name: string) =>
      page.screenshot({ path: `/tmp/feed_${info.project.name}_${name}.png` });
    // Three rounds and fourteen axe scans run in this one test, so it gets three minutes.
    test.setTimeout(180_000);
    await seed(page, { coins: 50, hearts: 5 });
    // The clock goes in before the hub opens, so that the game's timers and dates come from it
    // from the first script on.
    await page.clock.install({ time: t0 });
    await openHub(page);
    const faults: string[] = [];
    faults.push(...(await axeFaults(page, 'hub')));

    // the settings dialog: opened and left by keys, the focus back on its button
    await tabTo(page, 'Settings');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
    faults.push(...(await axeFaults(page, 'settings')));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Closing the dialog must hand the focus back. If it fell to the body, the name here would be
    // empty and a keyboard player would have lost their place.
    expect(await focusedName(page)).toBe('Settings');

    await tabTo(page, 'Start');
    await shot('1_hub_start');
    await page.keyboard.press('Enter');
    const avatars = page.locator('[data-screen="AvatarSelectionScreen"]');
    await runUntil(page, avatars.getByRole('button', { name: 'Avatar 0', exact: true }));
    faults.push(...(await axeFaults(page, 'avatars')));
    // Escape is the back action: back to the hub, and Start again
    await page.keyboard.press('Escape');
    await runUntil(page, page.getByRole('button', { name: 'Start' }));
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await tabTo(page, 'Start');
    await page.keyboard.press('Enter');
    await runUntil(page, avatars.getByRole('button', { name: 'Avatar 0', exact: true }));

    // a locked avatar's dialog, cancelled by Escape; then an open one
    await tabTo(page, /^Avatar \d+, locked/);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    faults.push(...(await axeFaults(page, 'adopt dialog')));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await tabTo(page, 'Avatar 0');
    await page.keyboard.press('Enter');

    const foods = page.locator('[data-screen="FoodSelectionScreen"]');
    await runUntil(page, foods.getByRole('button', { name: 'Food 1', exact: true }));
    faults.push(...(await axeFaults(page, 'foods')));
    // Forward with nothing picked: the dialog's OK by Enter, the focus back on Forward
    await tabTo(page, 'Forward');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toContainText('Please select 4 emojis!');
    faults.push(...(await axeFaults(page, 'pick-four dialog')));
    // Enter is pressed with no Tab before it, so this passes only if the dialog has put the focus
    // on its own OK.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await focusedName(page)).toBe('Forward');

    // the first four open foods in the order Tab reaches them
    const picked: string[] = [];
    while (picked.length < 4) {
      // The pattern ends at the number, so a food with anything more in its name is passed over.
      // As tabTo moves before it looks, the food just picked is not taken a second time on the
      // spot.
      picked.push(await tabTo(page, /^Food \d+$/));
      if (picked.length === 1) await shot('2_food');
      // The name is pushed first, so the length runs 1, 2, 3, 4 here and the keys are Enter,
      // Space, Enter, Space. Both keys must work as a pick.
      await page.keyboard.press(picked.length % 2 ? 'Enter' : ' ');
    }
    // The fourth slot filled means all four picks have counted. Going Forward earlier could bring
    // up the pick-four dialog in place of the meal.
    await expect(foods.getByRole('img', { name: 'Slot 4' })).toHaveAttribute('data-food', /food_/);
    await tabTo(page, 'Forward');
    await page.keyboard.press('Enter');

    const meal = page.locator('[data-screen="GameScreen"]');
    await runUntil(page, meal.locator('.draggable-food').first());
    faults.push(...(await axeFaults(page, 'eating')));
    const note = meal.locator('[aria-live="polite"]');
    await tabTo(page, picked[0]);
    await shot('3_eating_food');
    // left is the number of foods remaining after this bite: 3, 2, 1, 0. Odd values use Enter and
    // even ones Space, so each key feeds two foods.
    for (let left = 3; left >= 0; left--) {
      // The name is taken before the key press, since the focus moves to another food during the
      // bite and the note is checked against the one eaten.
      const food = await focusedName(page);
      await page.keyboard.press(left % 2 ? 'Enter' : ' ');
      await biteRuns(page);
      // After the last bite there is no next food to hold the focus, so the note and focus checks
      // stop at one left.
      if (left > 0) {
        await expect(note).toHaveText(`${food} eaten, ${left} left`);
        // the next food has the focus, with its ring
        expect(picked).toContain(await focusedName(page));
        // Together with the check above, this shows that the focus moved on to another of the four
        // picks and neither stayed on the eaten food nor dropped to the body.
        expect(await focusedName(page)).not.toBe(food);
      }
    }
    const mealReward = await claimBy(page, async (claim) => {
      faults.push(...(await axeFaults(page, 'reward')));
      await tabTo(page, 'Claim Coins!');
      // The name alone could belong to a different button. This ties the focus to the very element
      // claimBy waited for.
      expect(await claim.evaluate((el) => el === document.activeElement)).toBe(true);
      await page.keyboard.press('Enter');
    });
    expect(await stored(page, 'coins')).toBe(50 + mealReward);

    // fishing: Stop by Space once the countdown is over, the result's OK by Enter
    await tabTo(page, 'Fishing');
    await page.keyboard.press('Enter');
    const fishing = page.locator('[data-screen="FishingGameScreen"]');
    await runUntil(page, fishing.getByRole('button', { name: 'Stop' }));
    // The countdown lasts five seconds from the game's start, so 5_100 ms gets past it however
    // little time has gone by already. Until then a press on Stop does nothing.
    await page.clock.runFor(5_100);
    await expect(fishing.getByRole('timer')).toHaveCount(0);
    faults.push(...(await axeFaults(page, 'fishing')));
    await tabTo(page, 'Stop');
    await page.keyboard.press(' ');
    await runUntil(page, page.getByRole('dialog'));
    faults.push(...(await axeFaults(page, 'fishing result')));
    await page.keyboard.press('Enter');
    // The reward is not compared with the stored coins here: a catch can pay coins of its own
    // before the bonus, so the sum would depend on the draw.
    await claimBy(page, async () => {
      await tabTo(page, 'Claim Coins!');
      await page.keyboard.press(' ');
    });

    // the ramen: avatar, kind, the six steps and the meal
    await tabTo(page, 'Ramen');
    await page.keyboard.press('Enter');
    await runUntil(page, top(page).getByRole('button', { name: 'Avatar 0', exact: true }));
    faults.push(...(await axeFaults(page, 'ramen avatars')));
    await tabTo(page, 'Avatar 0');
    await page.keyboard.press('Enter');
    await runUntil(page, top(page).getByRole('button', { name: 'Ramen 1' }));
    faults.push(...(await axeFaults(page, 'ramen kinds')));
    await tabTo(page, 'Ramen 1');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Forward');
    await page.keyboard.press('Enter');
    const cook = page.locator('[data-screen="RamenCookScreen"]');
    // Each button is awaited before it is pressed, because a step becomes available only in its
    // turn. The last one, 'Eat ramen', leaves the cooking for the meal.
    for (const step of ['Water', 'Fire', 'Noodles', 'Sauce', 'Egg', 'Onion', 'Eat ramen']) {
      await runUntil(page, cook.getByRole('button', { name: step, exact: true }));
      if (step === 'Water') faults.push(...(await axeFaults(page, 'cooking')));
      await tabTo(page, step);
      if (step === 'Water') await shot('4_cooking');
      await page.keyboard.press('Enter');
    }
    const ramen = page.locator('[data-screen="RamenGameScreen"]');
    await runUntil(page, ramen.getByRole('button', { name: 'Ramen bowl' }));
    faults.push(...(await axeFaults(page, 'ramen eating')));
    await tabTo(page, 'Ramen bowl');
    await shot('5_bowl');
    for (let bite = 1; bite <= 5; bite++) {
      // Unlike the foods, which disappear one by one, the bowl is the same control for all five
      // bites and has to keep the focus through each of them.
      expect(await focusedName(page)).toBe('Ramen bowl');
      await page.keyboard.press('Enter');
      await page.clock.runFor(250);
      await expect(ramen.locator('.ramen-close-up')).toHaveCount(1);
      await page.clock.runFor(2_000);
      // The note counts 4, 3, 2, 1 left for bites one to four. The fifth ends the meal, so it is
      // not checked there.
      if (bite < 5) {
        await expect(ramen.locator('[aria-live="polite"]')).toHaveText(
          `A bite of ramen, ${5 - bite} left`,
        );
      }
    }
    await claimBy(page, async () => {
      await tabTo(page, 'Claim Coins!');
      await page.keyboard.press('Enter');
    });
    // Comparing the whole list with an empty one prints every fault in the failure message, not
    // just the first.
    expect(faults).toEqual([]);
  });
});

test.describe('by taps alone', () => {
  test('a meal and a ramen meal, every food and the bowl tapped, never dragged', async ({
    page,
  }) => {
    await seed(page, { coins: 5, hearts: 5 });
    await page.clock.install({ time: t0 });
    await openHub(page);
    await page.getByRole('button', { name: 'Start' }).tap();
    await runUntil(page, top(page).getByRole('button', { name: 'Avatar 0', exact: true }));
    await top(page).getByRole('button', { name: 'Avatar 0', exact: true }).tap();
    const foods = page.locator('[data-screen="FoodSelectionScreen"]');
    await runUntil(page, foods.getByRole('button', { name: 'Food 1', exact: true }));
    for (const name of ['Food 1', 'Food 2', 'Food 3', 'Food 4']) {
      // Without exact, a role query matches part of a name, and 'Food 1' would also match 'Food
      // 10'.
      await foods.getByRole('button', { name, exact: true }).tap();
    }
    await foods.getByRole('button', { name: 'Forward' }).tap();

    const meal = page.locator('[data-screen="GameScreen"]');
    const row = meal.locator('.draggable-food');
    await runUntil(page, row.first());
    for (let left = 3; left >= 0; left--) {
      // The row shrinks with each bite, so the first item is a new food every time. The count
      // below must fall 3, 2, 1, 0 before the next tap.
      await row.first().tap();
      // on its way to the mouth, by transform only
      const flying = meal.locator('.drag-layer');
      await expect(flying).toHaveCount(1);
      expect(await flying.evaluate((el) => el.style.transform)).toMatch(/^translate3d\(/);
      await biteRuns(page);
      await expect(row).toHaveCount(left);
    }
    const amount = await claimBy(page, (claim) => claim.tap());
    expect(await stored(page, 'coins')).toBe(5 + amount);

    await page.getByRole('button', { name: 'Ramen' }).tap();
    await runUntil(page, top(page).getByRole('button', { name: 'Avatar 0', exact: true }));
    await top(page).getByRole('button', { name: 'Avatar 0', exact: true }).tap();
    await runUntil(page, top(page).getByRole('button', { name: 'Ramen 1' }));
    await top(page).getByRole('button', { name: 'Ramen 1' }).tap();
    await top(page).getByRole('button', { name: 'Forward' }).tap();
    const cook = page.locator('[data-screen="RamenCookScreen"]');
    for (const step of ['Water', 'Fire', 'Noodles', 'Sauce', 'Egg', 'Onion', 'Eat ramen']) {
      const button = cook.getByRole('button', { name: step, exact: true });
      await runUntil(page, button);
      await button.tap();
    }
    const ramen = page.locator('[data-screen="RamenGameScreen"]');
    const bowl = ramen.getByRole('button', { name: 'Ramen bowl' });
    await runUntil(page, bowl);
    for (let bite = 1; bite <= 5; bite++) {
      await bowl.tap();
      await page.clock.runFor(250);
      await expect(ramen.locator('.ramen-close-up')).toHaveCount(1);
      await page.clock.runFor(2_000);
      // The close-up has to be gone 2_250 ms after the tap, so that the next tap starts a new bite
      // and does not land in this one.
      await expect(ramen.locator('.ramen-close-up')).toHaveCount(0);
    }
    const ramenReward = await claimBy(page, (claim) => claim.tap());
    expect(ramenReward % 10).toBe(0);
    // Both rewards are added to the seeded 5, which shows that the second claim built on the first
    // one's total and did not overwrite it.
    expect(await stored(page, 'coins')).toBe(5 + amount + ramenReward);
  });

  test('a tap during a bite is refused; the food stays for the next one', async ({ page }) => {
    await seed(page, { hearts: 5 });
    await page.clock.install({ time: t0 });
    await openHub(page);
    await page.getByRole('button', { name: 'Start' }).tap();
    await runUntil(page, top(page).getByRole('button', { name: 'Avatar 0', exact: true }));
    await top(page).getByRole('button', { name: 'Avatar 0', exact: true }).tap();
    for (const name of ['Food 1', 'Food 2', 'Food 3', 'Food 4']) {
      const food = top(page).getByRole('button', { name, exact: true });
      await runUntil(page, food);
      await food.tap();
    }
    await top(page).getByRole('button', { name: 'Forward' }).tap();
    const row = page.locator('[data-screen="GameScreen"] .draggable-food');
    await runUntil(page, row.first());
    await row.first().tap();
    // One second in, the first bite is still running, as it takes about 2_350 ms. The second food
    // is tapped inside that time.
    await page.clock.runFor(1_000);
    await row.nth(1).tap();
    await expect(page.locator('.drag-layer')).toHaveCount(0);
    await page.clock.runFor(1_400);
    await expect(row).toHaveCount(3);
    // By now 2_400 ms have passed and one food is eaten. Another 3_000 ms are longer than a whole
    // bite, so a tap that had been queued and not refused would bring the count down to two.
    await page.clock.runFor(3_000);
    await expect(row).toHaveCount(3);
  });
});

/** the sale foods, all bought: any grid food takes a tap as a pick */
const allBought = Object.fromEntries(
  forSaleFoodNumbers.map((n) => [`unlockedFood_assets/images/food_${n}.svg`, true]),
);

/** Finger taps through the browser's input with their own times, so gaps are exact. */
class Finger {
  /**
   * Timestamps are in seconds, hence the division. All taps of one Finger count from this single
   * base, so the gaps the page sees come from the ms values given and not from how long the calls
   * take. The values must rise from tap to tap.
   */
  private base = Date.now() / 1000 + 5;
  constructor(private readonly cdp: CDPSession) {}

  async tap(at: { x: number; y: number }, ms: number): Promise<void> {
    const t = this.base + ms / 1000;
    const point = { x: at.x, y: at.y };
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [point],
      timestamp: t,
    });
    // The release carries an empty list, as no finger is left on the screen. It comes 40 ms after
    // the touch: a tap at 1_000 ends at 1_040.
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: t + 0.04,
    });
  }
}

async function middle(target: Locator): Promise<{ x: number; y: number }> {
  // The box is measured once, in viewport coordinates and without scrolling, so the point holds
  // only while the layout stays put. An element that is not rendered has no box and throws.
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('no deliberate tap is lost', () => {
  test('after the pick-four dialog, taps 120 ms apart on four foods and Forward reach the meal', async ({
    page,
  }) => {
    await seed(page, { hearts: 5, ...allBought });
    await openHub(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await top(page).getByRole('button', { name: 'Avatar 0', exact: true }).click();
    const foods = page.locator('[data-screen="FoodSelectionScreen"][data-covered="false"]');
    const forward = foods.getByRole('button', { name: 'Forward' });
    await expect(foods.getByRole('button', { name: 'Food 1', exact: true })).toBeVisible();
    // A CDP session exists only in Chromium, so this test depends on that browser.
    const finger = new Finger(await page.context().newCDPSession(page));

    await finger.tap(await middle(forward), 0);
    const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
    await expect(ok).toBeVisible();
    // The spot is measured while the dialog is open. It is used again after the close, when a food
    // lies at the same point.
    const spot = await middle(ok);
    await finger.tap(spot, 1_000);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // the food under where OK was, and three others away from it, all in view
    const under = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('.grid-food')?.getAttribute('aria-label'),
      spot,
    );
    // If the spot had no food under it, or one with more than a number in its name, the run below
    // would not test the case, so the test stops here.
    expect(under).toMatch(/^Food \d+$/);
    const others: { name: string; at: { x: number; y: number } }[] = [];
    for (const tile of await foods.locator('.grid-food').all()) {
      const name = (await tile.getAttribute('aria-label'))!;
      const box = await tile.boundingBox();
      if (!box || name === under || others.length === 3) continue;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const inView = at.y > 0 && at.y < page.viewportSize()!.height - 120;
      if (inView && Math.hypot(at.x - spot.x, at.y - spot.y) > 100) others.push({ name, at });
    }
    expect(others).toHaveLength(3);

    // the close's double tap ends 120 ms after it; then a run 120 ms apart, the food under OK
    // tapped on purpose past the double-tap time
    const close = 1_040;
    // This tap starts 120 ms after the closing one ended, at 1_160, on the same spot. It stands
    // for the second half of a double tap on OK and must not pick the food there.
    await finger.tap(spot, close + 120);
    const run = [others[0], { name: under!, at: spot }, others[1], others[2]];
    // The four foods are tapped at 1_280, 1_400, 1_520 and 1_640, the one under OK second, and
    // Forward follows at 1_760.
    for (const [i, food] of run.entries()) await finger.tap(food.at, close + 240 + 120 * i);
    await finger.tap(await middle(forward), close + 240 + 120 * 4);

    const meal = page.locator('[data-screen="GameScreen"]');
    await expect(meal.locator('.draggable-food')).toHaveCount(4);
    const row = await meal
      .locator('.draggable-food')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // The order must match the run as well as the names. A pick made by the tap at 1_160 would put
    // the food under OK ahead of the first one or upset the count.
    expect(row).toEqual(run.map((f) => f.name));
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
