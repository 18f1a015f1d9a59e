// Every sound the game names is served, decodes in the browser's Web Audio, is audible and has a
// length that fits its use; the loops start and end on sound (no encoder padding at the seam);
// the handwriting font loads and draws Latin, Vietnamese and Hangul itself.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { FAMILIES } from '../tools/assets/catalogue.ts';
import { openHub, seed } from './fixtures.ts';

/**
 * Either fault is set and the figures are missing, or the figures are all there. The checks below
 * rely on this when they read them without a test.
 */
interface Heard {
  path: string;
  fault?: string;
  seconds?: number;
  peak?: number;
  /** RMS of the first and last 20 ms */
  head?: number;
  tail?: number;
}

/** Fetch and decode each sound in the page, as the game's Web Audio output does. */
async function hear(page: Page, paths: string[]): Promise<Heard[]> {
  return page.evaluate(async (paths) => {
    // Used for decoding only, so one channel and one sample are enough. Decoding resamples each
    // sound to this context's 48000 Hz, whatever rate the file has.
    const ctx = new OfflineAudioContext(1, 1, 48000);
    // Takes samples from "from" up to but not including "to". The lower bound of 1 avoids a
    // division by zero on an empty range.
    const rmsOf = (d: Float32Array, from: number, to: number): number => {
      let s = 0;
      for (let i = from; i < to; i++) s += d[i] * d[i];
      return Math.sqrt(s / Math.max(1, to - from));
    };
    return Promise.all(
      paths.map(async (path) => {
        const res = await fetch(`/assets/${path}`, { cache: 'no-store' });
        if (!res.ok) return { path, fault: `HTTP ${res.status}` };
        // a missing file comes back as the app's page
        const type = res.headers.get('content-type') ?? '';
        if (!type.startsWith('audio/')) return { path, fault: `served as "${type}"` };
        try {
          const buf = await ctx.decodeAudioData(await res.arrayBuffer());
          // Only the first channel is judged, so a stereo sound that is silent there would count
          // as silent.
          const d = buf.getChannelData(0);
          let peak = 0;
          for (const v of d) peak = Math.max(peak, Math.abs(v));
          // At 48000 Hz this is 960 samples.
          const edge = Math.round(0.02 * buf.sampleRate);
          return {
            path,
            seconds: buf.duration,
            peak,
            head: rmsOf(d, 0, edge),
            tail: rmsOf(d, d.length - edge, d.length),
          };
        } catch (err) {
          // Caught here so that one broken file becomes a fault of its own instead of rejecting
          // the whole batch.
          return { path, fault: `does not decode: ${String(err)}` };
        }
      }),
    );
  }, paths);
}

const audio = FAMILIES.filter((f) => f.kind === 'audio');
/**
 * The sound effects are whatever audio is left over, so a new audio family falls under the 0.05 to
 * 3 s limits unless it gets its own group and is excluded there.
 */
const GROUPS = [
  { name: 'background loops', ids: ['bgm'], min: 30, max: 61, loop: true },
  { name: 'hub fanfare', ids: ['hub_track'], min: 3, max: 20, loop: false },
  {
    name: 'sound effects',
    ids: audio.map((f) => f.id).filter((id) => id !== 'bgm' && id !== 'hub_track'),
    min: 0.05,
    max: 3,
    loop: false,
  },
];

test.describe('media assets', () => {
  // The tests share one page, so they must run in order in the same worker; after a failure the
  // rest of the group is skipped.
  test.describe.configure({ mode: 'serial' });
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    page = await browser.newPage();
    // A plain file of the same origin gives the page a place to fetch from without starting the
    // game.
    await page.goto('/assets/LICENSES.md');
  });
  test.afterAll(async () => {
    await page.close();
  });

  test('every audio family of the catalogue is in one check group', () => {
    // Comparing sorted lists, not sets, also catches a family that sits in two groups, or a group
    // id that the catalogue no longer has.
    const grouped = GROUPS.flatMap((g) => g.ids).sort();
    expect(grouped).toEqual(audio.map((f) => f.id).sort());
  });

  for (const group of GROUPS) {
    test(`${group.name} decode, are audible and last ${group.min}-${group.max} s`, async () => {
      const paths = FAMILIES.filter((f) => group.ids.includes(f.id)).flatMap((f) => f.paths);
      expect(paths.length).toBeGreaterThan(0);
      const faults = (await hear(page, paths)).flatMap((h) => {
        if (h.fault) return [`${h.path}: ${h.fault}`];
        const out: string[] = [];
        if (h.peak! <= 0.05) out.push(`${h.path}: peak ${h.peak!.toFixed(3)} is near silence`);
        // Both limits are inclusive: a background loop of exactly 30 or 61 s passes.
        if (h.seconds! < group.min || h.seconds! > group.max) {
          out.push(`${h.path}: lasts ${h.seconds!.toFixed(2)} s`);
        }
        // a loop that begins or ends in silence gaps at every repeat
        if (group.loop && Math.min(h.head!, h.tail!) < 0.005) {
          out.push(`${h.path}: silent edge (${h.head!.toFixed(4)} / ${h.tail!.toFixed(4)})`);
        }
        return out;
      });
      expect(faults).toEqual([]);
    });
  }

  test('the handwriting font loads and draws Latin, Vietnamese and Hangul itself', async () => {
    const result = await page.evaluate(async () => {
      const style = document.createElement('style');
      style.textContent =
        "@font-face { font-family: 'NanumJungHagSaeng'; " +
        "src: url('/assets/fonts/NanumJungHagSaeng.woff2') format('woff2'); }";
      document.head.append(style);
      // Resolves to the faces that matched and loaded; an empty list means that the family was not
      // found.
      const faces = await document.fonts.load('24px NanumJungHagSaeng', '안녕 Hello');
      const ctx = document.createElement('canvas').getContext('2d')!;
      // text the face draws measures the same whatever generic family stands behind it
      const width = (text: string, fallback: string): number => {
        // A character missing from the face is drawn by the fallback, and serif and monospace
        // usually give it different widths. Equal widths therefore show that the face drew the
        // text itself.
        ctx.font = `24px NanumJungHagSaeng, ${fallback}`;
        return ctx.measureText(text).width;
      };
      const samples = ['Claim Coins! 10 Coins', 'Bạn đã nhận được · Hủy', '코인 보상 받기! 얌젤'];
      return {
        faces: faces.length,
        checked: document.fonts.check('24px NanumJungHagSaeng', '안녕 Hello'),
        fallsBack: samples.filter((s) => width(s, 'serif') !== width(s, 'monospace')),
      };
    });
    expect(result.faces).toBeGreaterThan(0);
    expect(result.checked).toBe(true);
    expect(result.fallsBack).toEqual([]);
  });
});

test.describe('the font on the page', () => {
  const fontsFetched = (page: Page): Promise<string[]> =>
    page.evaluate(async () => {
      // Waits for font loads already under way, which would otherwise be missing from the list.
      await document.fonts.ready;
      // Names are not made unique, so two entries for one file would break the equality checks
      // below.
      return performance
        .getEntriesByType('resource')
        .map((e) => e.name.split('/').pop()!)
        .filter((n) => n.endsWith('.woff2'))
        .sort();
    });
  // Reads the link tags only. Whether a file was really fetched is told by the list above, so the
  // tests compare both.
  const preloaded = (page: Page): Promise<string[]> =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')]
        .map((l) => l.href.split('/').pop()!)
        .sort(),
    );

  // each language fetches the small Latin cut and its own script's face, and nothing more
  for (const [language, face] of [
    ['en', null],
    ['vi', null],
    ['ko', 'NanumJungHagSaeng.woff2'],
    ['ru', 'hand-cyrillic.woff2'],
    ['th', 'hand-thai.woff2'],
    ['ja', 'hand-japanese.woff2'],
    ['zh', 'hand-chinese.woff2'],
  ] as const) {
    test(`${language}: the hub fetches ${face ?? 'only the Latin cut'}, preloaded`, async ({
      page,
    }) => {
      // The language has to be stored before the hub opens, since the preloads are expected to
      // match it from the first load.
      await seed(page, { language });
      await openHub(page);
      await expect(page.getByRole('status', { name: /^Coins: / })).toBeVisible();
      const expected = ['NanumJungHagSaeng-latin.woff2', ...(face ? [face] : [])].sort();
      expect(await preloaded(page)).toEqual(expected);
      // the settings show the language's own texts
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
      // Read after the dialog has opened, so a face pulled in by the settings' texts would show up
      // as an extra file.
      expect(await fontsFetched(page)).toEqual(expected);
    });
  }

  test('the fixed Korean notice in Japanese or Chinese comes from the Latin cut', async ({
    page,
  }) => {
    // With no hearts left, Start brings up the notice instead of a game.
    await seed(page, { language: 'zh', hearts: 0 });
    await openHub(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('dialog', { name: '알림' })).toBeVisible();
    // The title is Hangul, yet the large Hangul file must be absent. The expected names stand in
    // sort order, where a capital N comes before a small h.
    expect(await fontsFetched(page)).toEqual([
      'NanumJungHagSaeng-latin.woff2',
      'hand-chinese.woff2',
    ]);
  });

  test('switching to Korean brings the whole Hangul face', async ({ page }) => {
    await openHub(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('combobox', { name: 'Language' }).selectOption('ko');
    // Polled because the face is requested only after the new texts are laid out, so a single
    // reading could come too early. In the sorted list the hyphen comes before the dot, which puts
    // the Latin cut first.
    await expect
      .poll(() => fontsFetched(page))
      .toEqual(['NanumJungHagSaeng-latin.woff2', 'NanumJungHagSaeng.woff2']);
    expect(
      await page.evaluate(() => document.fonts.check('24px "NanumJungHagSaeng Hangul"', '설정')),
    ).toBe(true);
  });
});
