/*
 * Checks which addresses the URL opener lets through. An address must be https and also stand in
 * the opener's list; canOpen answers false for others, while open rejects with the reason.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config.ts';
import { capacitorUrlOpener, createUrlOpener, isHttps } from './services_capacitor.ts';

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

  it('refuses every https address but the credit page', async () => {
    expect(config.musicCreditUrl).toMatch(/^https:/);
    expect(await capacitorUrlOpener.canOpen(config.musicCreditUrl)).toBe(true);
    // The second address begins with the permitted one, which shows that the match is on the whole
    // text and not on a prefix.
    for (const url of ['https://x.example/', `${config.musicCreditUrl}/../elsewhere`]) {
      expect(await capacitorUrlOpener.canOpen(url)).toBe(false);
      await expect(capacitorUrlOpener.open(url)).rejects.toThrow(/not an address of ours/);
    }
    // Being listed is not enough: the http address is refused although the list holds it.
    const opener = createUrlOpener(['http://nomfest.app/credits']);
    await expect(opener.open('http://nomfest.app/credits')).rejects.toThrow(/only https/);
  });
});
