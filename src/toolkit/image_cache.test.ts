/*
 * Drives the picture cache through a stubbed Image: the tests dispatch load or error by hand, and
 * each decode resolves at once after logging its src. One suite settles a single picture either
 * way and asks for it again; the other follows three pictures through two overlapping holds. The
 * cache lives at module level, so state carries over unless it is emptied between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cachedImageCount,
  clearImageCache,
  decodeOnly,
  isImageReady,
  precacheImage,
} from './image_cache.ts';

/** Every picture the cache makes, so a test can answer for the network. */
function recordImages(decoded: string[] = []): HTMLImageElement[] {
  const made: HTMLImageElement[] = [];
  const Native = window.Image;
  // A plain function, since an arrow cannot be called with new; the object it returns replaces the
  // new instance.
  vi.stubGlobal('Image', function () {
    const img = new Native();
    img.decode = () => {
      decoded.push(img.getAttribute('src') ?? '');
      return Promise.resolve();
    };
    made.push(img);
    return img;
  });
  return made;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Both settle cases use the same src, so a leftover entry would answer the second and no picture
  // would be made.
  clearImageCache();
});

describe('precacheImage', () => {
  it.each([
    { event: 'load', ok: true },
    { event: 'error', ok: false },
  ])(
    'keeps the picture but none of its handlers once it has settled ($event)',
    async ({ event, ok }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const made = recordImages();
      const ready = precacheImage('assets/images/bg_1.png');
      expect(made).toHaveLength(1);
      made[0].dispatchEvent(new Event(event));
      expect(await ready).toBe(ok);
      expect(isImageReady('assets/images/bg_1.png')).toBe(ok);
      expect(made[0].onload).toBeNull();
      expect(made[0].onerror).toBeNull();
      // asked again, the same picture answers without a second load
      expect(await precacheImage('assets/images/bg_1.png')).toBe(ok);
      expect(made).toHaveLength(1);
      expect(cachedImageCount()).toBe(1);
    },
  );
});

describe('decodeOnly', () => {
  it("holds others' decodes while its screen is on show, and lets them go after the next paint", async () => {
    vi.useFakeTimers();
    const decoded: string[] = [];
    const made = recordImages(decoded);
    const [own, other, later] = ['0_eating_1.png', 'fishing_bg_1.JPG', '3_avatar_blink.png'];
    const release = decodeOnly([own]);
    const ready = [own, other, later].map((src) => precacheImage(src));
    for (const img of made) img.dispatchEvent(new Event('load'));
    // Zero milliseconds still runs the pending promise callbacks, which set the ready flag after
    // decode.
    await vi.advanceTimersByTimeAsync(0);
    expect(decoded).toEqual([own]);
    expect([own, other, later].map(isImageReady)).toEqual([true, false, false]);
    // a screen that shows one of them takes the decoders in turn and asks for it: at once
    const next = decodeOnly([later]);
    // Its load has already fired, so this call itself must start the waiting decode, or the await
    // would never end.
    await precacheImage(later);
    expect(decoded).toEqual([own, later]);
    next();
    // The first hold outlives the second; only when none is left may the remaining picture decode.
    release();
    expect(decoded).toEqual([own, later]);
    await vi.advanceTimersByTimeAsync(50);
    expect(decoded).toEqual([own, later, other]);
    expect(await Promise.all(ready)).toEqual([true, true, true]);
  });
});
