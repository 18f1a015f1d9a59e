import { describe, expect, it } from 'vitest';
import { capacitorUrlOpener, isHttps } from './services_capacitor.ts';

describe('the URL opener', () => {
  it.each([
    ['https://nomfest.app/credits', true],
    ['http://nomfest.app/credits', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, ok) => {
    expect(isHttps(url)).toBe(ok);
  });

  it('refuses to open anything but https', async () => {
    expect(await capacitorUrlOpener.canOpen('intent://x')).toBe(false);
    await expect(capacitorUrlOpener.open('http://x.example')).rejects.toThrow(/only https/);
  });
});
