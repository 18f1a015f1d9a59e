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
  // read through the protocol: Playwright's own evaluate counts as a user gesture, which would
  // unlock the sound it is meant to watch
  const cdp = await page.context().newCDPSession(page);
  const state = async (): Promise<AudioState> => {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `(() => {
        const h = window.Howler;
        const howls = (h && h._howls) || [];
        return {
          ctx: h && h.ctx ? h.ctx.state : undefined,
          playing: howls.filter((x) => x.playing()).map((x) => String(x._src)),
        };
      })()`,
      returnByValue: true,
      userGesture: false,
    });
    return result.value as AudioState;
  };
  await page.goto(base);
  // the output is set up once the hub is drawn; no locator yet, as its checks count as gestures
  await expect.poll(async () => (await state()).ctx).toBe('suspended');
  await page.getByRole('status').click();
  await expect.poll(async () => (await state()).ctx).toBe('running');
  await expect
    .poll(async () => (await state()).playing.some((s) => /bgm_\d\.mp3$/.test(s)))
    .toBe(true);
  await strict.close();
});
