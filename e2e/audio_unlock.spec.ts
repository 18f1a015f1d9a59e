import { expect, test } from '@playwright/test';

// A real phone browser allows no sound until the player touches the page.
interface AudioState {
  loaded: boolean;
  ctx?: string;
  howls: number;
  playing: string[];
}

test('no sound output is set up before the first tap; after it the music starts', async ({
  browser,
}, info) => {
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
  const read = async <T>(expression: string): Promise<T> => {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
      userGesture: false,
    });
    return result.value as T;
  };
  const state = (): Promise<AudioState> =>
    read(`(() => {
      const h = window.Howler;
      const howls = (h && h._howls) || [];
      return {
        loaded: !!h,
        ctx: h && h.ctx ? h.ctx.state : undefined,
        howls: howls.length,
        playing: howls.filter((x) => x.playing()).map((x) => String(x._src)),
      };
    })()`);
  await page.goto(base);
  // no locator yet, as its checks count as gestures
  await expect.poll(() => read<number>(`performance.getEntriesByName('hub-ready').length`)).toBe(1);
  // the hub asks for its music in the first quiet moment after its first view
  await read(`new Promise((r) => requestIdleCallback(() => requestIdleCallback(r)))`);
  await expect.poll(async () => (await state()).loaded).toBe(true);
  expect(await state()).toEqual({ loaded: true, ctx: undefined, howls: 0, playing: [] });
  await page.getByRole('status').click();
  await expect.poll(async () => (await state()).ctx).toBe('running');
  await expect
    .poll(async () => (await state()).playing.some((s) => /bgm_\d\.mp3$/.test(s)))
    .toBe(true);
  await strict.close();
});
