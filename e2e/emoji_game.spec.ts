import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, openHub, seed, stored, test } from './fixtures.ts';

const t0 = new Date('2026-12-01T10:00:00Z').getTime();

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // The project name is in the path so that phone and tablet runs don't overwrite each other's
  // pictures.
  await page.screenshot({ path: `/tmp/emoji_${info.project.name}_${name}.png` });
}

/**
 * A drag from the middle of a resting food to a point: a finger on the phone (touch events
 * through the browser's input channel), the mouse on the tablet.
 */
async function dragTo(
  page: Page,
  info: TestInfo,
  food: Locator,
  x: number,
  y: number,
  whileHeld?: (offset: { x: number; y: number }) => Promise<void>,
): Promise<void> {
  // the finger takes hold where the food is at the touch: one still sliding in with its screen
  // would be held a little off the box read here (half a pixel in the slide's tail)
  await food.evaluate(async (el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const ending = e.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
      await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    }
  });
  const box = await food.boundingBox();
  if (!box) throw new Error('food not on screen');
  const from = { x: box.x + box.width / 2, y: box.y + box.width / 2 };
  const steps = 6;
  const at = (i: number) => ({
    x: from.x + ((x - from.x) * i) / steps,
    y: from.y + ((y - from.y) * i) / steps,
  });
  if (info.project.name.startsWith('phone')) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    }
    await whileHeld?.({ x: from.x - box.x, y: from.y - box.y });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    return;
  }
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps });
  await whileHeld?.({ x: from.x - box.x, y: from.y - box.y });
  await page.mouse.up();
}

test('the emoji eating game from the hub to the reward and back', async ({ page }, info) => {
  const requested: string[] = [];
  // Listening starts before the hub opens, so pictures fetched at any later moment are in the
  // list.
  page.on('request', (r) => requested.push(r.url()));
  await seed(page, { coins: 30, nickname: 'Momo' });
  await page.clock.install({ time: t0 });
  await openHub(page);
  await expect(page.getByRole('status', { name: 'Coins: 30' })).toBeVisible();

  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.locator('[data-screen="AvatarSelectionScreen"] .title-bar')).toHaveText(
    'Avatar Selection',
  );
  expect(await stored(page, 'hearts')).toBe(4);

  // fresh adoptions: 0, 1 and 11 open, the rest priced from 10 to 50
  for (const name of ['Avatar 0', 'Avatar 1', 'Avatar 11', 'Avatar 3, locked, 15 Coins']) {
    // The exact match matters because "Avatar 1" would otherwise also match "Avatar 11".
    await expect(page.getByRole('button', { name, exact: true })).toBeAttached();
  }
  await shot(page, info, '1_avatars');
  await page.getByRole('button', { name: 'Avatar 3, locked, 15 Coins' }).click();
  const adopt = page.getByRole('dialog', { name: 'Adopt' });
  await expect(adopt).toContainText('Do you want to adopt this animal?');
  await adopt.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // 30 seeded coins less the price of 15.
  expect(await stored(page, 'coins')).toBe(15);
  expect(await stored(page, 'unlockedAvatar_3')).toBe(true);
  expect(await stored(page, 'unlockedAvatar_11')).toBe(true);

  // an adoption keeps the player on the grid; the next tap opens the foods
  await page.getByRole('button', { name: 'Avatar 3', exact: true }).click();
  await expect(page.locator('[data-screen="FoodSelectionScreen"] .title-bar')).toHaveText(
    'Food Selection',
  );
  await shot(page, info, '2_foods');

  await page.getByRole('button', { name: 'Food 26, locked' }).click();
  const buy = page.getByRole('dialog', { name: 'Do you want to buy this food?' });
  await expect(buy).toContainText('10 coin');
  await shot(page, info, '3_buy');
  await buy.getByRole('button', { name: 'OK' }).click();
  // 15 coins were left after the adoption, and the food costs 10.
  expect(await stored(page, 'coins')).toBe(5);
  expect(await stored(page, 'unlockedFood_assets/images/food_26.svg')).toBe(true);

  // fewer than four picks: the prompt
  await page.getByRole('button', { name: 'Forward' }).click();
  await expect(page.getByRole('dialog')).toContainText('Please select 4 emojis!');
  await shot(page, info, '4_pick_four');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

  // Food 26 can be picked here only because it was bought above.
  for (const name of ['Food 26', 'Food 1', 'Food 2', 'Food 3']) {
    await page.getByRole('button', { name, exact: true }).click();
  }
  await expect(page.getByRole('img', { name: 'Slot 4' })).toHaveAttribute(
    'data-food',
    'assets/images/food_3.svg',
  );
  await shot(page, info, '5_picked');
  await page.getByRole('button', { name: 'Forward' }).click();

  const game = page.locator('[data-screen="GameScreen"]');
  await expect(game.getByText('Momo Yumzel')).toBeVisible();
  const foods = game.locator('.draggable-food');
  await expect(foods).toHaveCount(4);
  const { width, height } = page.viewportSize()!;
  // The drop point on the avatar, worked out from the viewport: at 390 by 844 it is x 180 and y
  // about 362.
  const zoneX = (width - 30) / 2;
  const zoneY = height / 2 - height / 14;
  const avatar = game.locator('[data-image]');
  await shot(page, info, '6_table');

  // every picture the avatar will show is fetched as the screen opens, before any drag
  const wanted = [1, 2, 3, 4, 5].map((k) => `3_eating_${k}.png`).concat(['3_avatar_drag.png']);
  await expect
    .poll(() => wanted.filter((f) => !requested.some((url) => url.endsWith(`/images/${f}`))))
    .toEqual([]);

  // the drag picture follows the finger, keeping where the finger took hold of the food;
  // a drop beside the avatar changes nothing
  await dragTo(page, info, foods.first(), 60, 200, async (offset) => {
    await expect(avatar).toHaveAttribute('data-image', 'assets/images/3_avatar_drag.png');
    // the finger's last move reaches the page with its next frame
    const picture = game.locator('.drag-picture img');
    // The picture's left edge should sit at the finger less the grip offset: gripped 50 in from
    // the left, with the finger at 60, it is at 10. Zero digits allows a difference under half a
    // pixel.
    await expect.poll(async () => (await picture.boundingBox())!.x).toBeCloseTo(60 - offset.x, 0);
    await expect.poll(async () => (await picture.boundingBox())!.y).toBeCloseTo(200 - offset.y, 0);
    expect((await picture.boundingBox())!.width).toBeCloseTo(width / 3, 0);
    await shot(page, info, '6b_drag');
  });
  await expect(foods).toHaveCount(4);
  await expect(avatar).toHaveAttribute('data-image', 'assets/images/3_avatar.png');

  for (let bite = 0; bite < 4; bite++) {
    // The locator is resolved again at each use, so every round takes the first food still on the
    // table.
    const food = foods.first();
    await dragTo(page, info, food, zoneX, zoneY);
    await expect(avatar).toHaveAttribute('data-image', /3_eating_\d\.png$/);
    if (bite === 0) {
      await shot(page, info, '7_bite');
      // the next food is refused while this one is eaten
      await dragTo(page, info, foods.nth(1), zoneX, zoneY);
      // Still four, since the bitten food also stays until its bite has ended.
      await expect(foods).toHaveCount(4);
    }
    await page.clock.runFor(2_100);
    // Counts down 3, 2, 1, 0 over the four rounds.
    await expect(foods).toHaveCount(3 - bite);
  }

  const reward = page.getByLabel('Reward');
  await expect(reward).toHaveText(/^([1-9]|10)$/);
  const amount = Number(await reward.textContent());
  await shot(page, info, '8_reward');
  // A double click tries to claim twice, yet the reward must be paid once: with a reward of 7 the
  // store holds 12, not 19.
  await page.getByRole('button', { name: 'Claim Coins!' }).dblclick();
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await expect.poll(() => stored(page, 'coins')).toBe(5 + amount);
  // The poll stops at the first match, so time is run on and the total read again to catch a late
  // second payment.
  await page.clock.runFor(1_000);
  expect(await stored(page, 'coins')).toBe(5 + amount);

  await page.getByRole('button', { name: 'Refresh coins' }).click();
  await expect(page.getByRole('status', { name: `Coins: ${5 + amount}` })).toBeVisible();
});
