// Every picture the game names is served under that exact name and draws, and the hub's
// animation plays in the light Lottie player the game ships.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { FAMILIES, family, fileOf } from '../tools/assets/catalogue.ts';

/**
 * Used both as the animation under test and as a plain page to run the picture checks from.
 */
const ANIMATION = family('hub_animation').paths[0];

for (const kind of ['image', 'vector'] as const) {
  test(`every ${kind} of the catalogue is served under its exact name and draws`, async ({
    page,
  }) => {
    const paths = FAMILIES.filter((f) => f.kind === kind).flatMap((f) => f.paths);
    // An empty list would pass the test without checking a single picture.
    expect(paths.length).toBeGreaterThan(0);
    // Opens a file of the same origin, so the fetches below are not cross-origin and the canvas
    // stays readable, without the app running alongside.
    await page.goto(ANIMATION);
    const faults = await page.evaluate(async (paths) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 96;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      const check = async (path: string): Promise<string | null> => {
        const url = `/${path}`;
        const res = await fetch(url, { cache: 'no-store' });
        if (!res.ok) return `${path}: HTTP ${res.status}`;
        // A redirect would still deliver a picture, but not under the exact name.
        if (res.redirected) return `${path}: redirected to ${res.url}`;
        const type = res.headers.get('content-type') ?? '';
        // a missing file comes back as the app's page, which is not a picture
        if (!type.startsWith('image/')) return `${path}: served as "${type}"`;
        const img = new Image();
        img.src = url;
        try {
          await img.decode();
        } catch {
          return `${path}: does not decode`;
        }
        if (img.naturalWidth === 0) return `${path}: no size`;
        // All checks share this one canvas. There is no await between clearing it and reading it
        // back, so checks that run side by side cannot mix their pixels.
        ctx.clearRect(0, 0, 96, 96);
        ctx.drawImage(img, 0, 0, 96, 96);
        const px = ctx.getImageData(0, 0, 96, 96).data;
        // Steps through the alpha bytes, the fourth of each pixel. One pixel that is not fully
        // transparent is enough.
        for (let i = 3; i < px.length; i += 4) if (px[i] > 0) return null;
        return `${path}: draws nothing`;
      };
      const out: string[] = [];
      // a few at a time keeps the preview server and the decoder calm
      for (let i = 0; i < paths.length; i += 24) {
        // With 50 paths the batches are 24, 24 and 2. A check returns its fault as text, so one
        // bad picture does not hide the others.
        const part = await Promise.all(paths.slice(i, i + 24).map(check));
        out.push(...part.filter((x): x is string => x !== null));
      }
      return out;
    }, paths);
    expect(faults).toEqual([]);
  });
}

test('the hub animation is a light, seamless loop that plays in the light player', async ({
  page,
}) => {
  const text = readFileSync(fileOf(ANIMATION), 'utf8');
  // Counts characters of the text, not bytes on disk.
  expect(text.length).toBeLessThan(60_000);
  const data = JSON.parse(text) as {
    fr: number;
    ip: number;
    op: number;
    w: number;
    h: number;
    assets: unknown[];
    layers: { ty: number }[];
  };
  // the light player has no expressions, images or text
  expect(data.layers.every((l) => l.ty === 4)).toBe(true);
  expect(data.assets).toEqual([]);
  expect(text).not.toMatch(/"x":"/);
  expect(data.fr).toBe(30);
  // Frames divided by the frame rate: 180 frames at 30 per second last 6 s, and the limits allow
  // 120 to 240 frames.
  const seconds = (data.op - data.ip) / data.fr;
  expect(seconds).toBeGreaterThanOrEqual(4);
  expect(seconds).toBeLessThanOrEqual(8);
  expect(data.h).toBeGreaterThan(data.w);

  await page.goto(ANIMATION);
  const player = readFileSync(
    createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_light.min.js'),
    'utf8',
  );
  // evaluated rather than added as a tag: the page's policy refuses inline scripts
  await page.evaluate(player);
  const result = await page.evaluate(async (url) => {
    type Anim = {
      currentFrame: number;
      totalFrames: number;
      goToAndStop(frame: number, isFrame: boolean): void;
      addEventListener(name: string, cb: () => void): void;
    };
    const lottie = (window as unknown as { lottie: { loadAnimation(o: object): Anim } }).lottie;
    // The player fits its svg to this box, so the box needs a fixed size.
    document.body.innerHTML = '<div id="sky" style="width:270px;height:480px"></div>';
    const box = document.getElementById('sky')!;
    const anim = lottie.loadAnimation({
      container: box,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      path: url,
    });
    // The file is loaded asynchronously, and the svg's paths can be counted only once the player
    // has built them.
    await new Promise<void>((done) => anim.addEventListener('DOMLoaded', done));
    const svg = box.querySelector('svg')!;
    const drawn = [...svg.querySelectorAll('path')].filter(
      (p) => (p.getAttribute('d') ?? '').trim().length > 0,
    ).length;
    // Playback is tested before any still is taken, because seeking to a still stops the
    // animation. In 600 ms at 30 frames per second about 18 frames should pass.
    const start = anim.currentFrame;
    await new Promise((r) => setTimeout(r, 600));
    const later = anim.currentFrame;

    // rasterise a still frame of the svg to compare frames by their pixels
    const pixels = async (frame: number): Promise<Uint8ClampedArray> => {
      // Seeks first and then serialises the svg, so the picture is a copy of that frame. The
      // raster is 135 by 240, half the box each way.
      anim.goToAndStop(frame, true);
      const blob = new Blob([new XMLSerializer().serializeToString(svg)], {
        type: 'image/svg+xml',
      });
      const img = new Image();
      img.src = URL.createObjectURL(blob);
      await img.decode();
      const c = document.createElement('canvas');
      c.width = 135;
      c.height = 240;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0, 135, 240);
      return ctx.getImageData(0, 0, 135, 240).data;
    };
    // Returns the share of pixels whose red, green and blue differences add up to more than 12. A
    // change of 4 in each channel makes 12 and is ignored; 5, 4 and 4 make 13 and count. Alpha is
    // not compared.
    const diff = (a: Uint8ClampedArray, b: Uint8ClampedArray): number => {
      let n = 0;
      for (let i = 0; i < a.length; i += 4)
        if (
          Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) >
          12
        )
          n++;
      return n / (a.length / 4);
    };
    // The stills are taken one after the other because they all move the same animation.
    const first = await pixels(0);
    const middle = await pixels(anim.totalFrames / 2);
    const end = await pixels(anim.totalFrames);
    return { drawn, start, later, seam: diff(first, end), change: diff(first, middle) };
  }, `/${ANIMATION}`);

  // Of the 32400 pixels compared, at most 64 may differ at the seam, while at least 649 must
  // differ by the middle.
  expect(result.drawn).toBeGreaterThan(20);
  expect(result.later).not.toBe(result.start);
  // the loop's last frame meets its first, while the middle of the loop has moved on
  expect(result.seam).toBeLessThan(0.002);
  expect(result.change).toBeGreaterThan(0.02);
});
