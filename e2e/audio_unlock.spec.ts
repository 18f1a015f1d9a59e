import { expect, test } from '@playwright/test';

// A real phone browser allows no sound until the player touches the page.
interface AudioState {
  ctx?: string;
  playing: string[];
}

test('sound waits for the first tap, then the queued music starts', async ({ browser }, info) => {
  const launch = info.project.use.launchOptions ?? {};
  const args = (launch.args ?? []).filter((a) => !a.startsWith('--autoplay-policy'));
  const strict = await browser
    .browserType()
    .launch({ executablePath: launch.executablePath, args });
  const { viewport, isMobile, hasTouch, deviceScaleFactor } = info.project.use;
  const page = await strict.newPage({ viewport, isMobile, hasTouch, deviceScaleFactor });
  const base = info.project.use.baseURL!;
  const state = (): Promise<AudioState> =>
    page.evaluate(() => {
      const h = (window as unknown as { Howler?: { ctx?: AudioContext; _howls?: unknown[] } })
        .Howler;
      const howls = (h?._howls ?? []) as { _src: string; playing(): boolean }[];
      return {
        ctx: h?.ctx?.state,
        playing: howls.filter((x) => x.playing()).map((x) => String(x._src)),
      };
    });
  await page.goto(base);
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await expect.poll(async () => (await state()).ctx).toBe('suspended');
  await page.getByRole('status').click();
  await expect.poll(async () => (await state()).ctx).toBe('running');
  await expect
    .poll(async () => (await state()).playing.some((s) => /bgm_\d\.mp3$/.test(s)))
    .toBe(true);
  await strict.close();
});
