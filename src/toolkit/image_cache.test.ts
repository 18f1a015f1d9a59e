import { afterEach, describe, expect, it, vi } from 'vitest';
import { cachedImageCount, clearImageCache, isImageReady, precacheImage } from './image_cache.ts';

/** Every picture the cache makes, so a test can answer for the network. */
function recordImages(): HTMLImageElement[] {
  const made: HTMLImageElement[] = [];
  const Native = window.Image;
  vi.stubGlobal('Image', function () {
    const img = new Native();
    img.decode = () => Promise.resolve();
    made.push(img);
    return img;
  });
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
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
