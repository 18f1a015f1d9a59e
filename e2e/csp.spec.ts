import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { tour } from './tour.ts';

/**
 * Collects every policy violation the page reports, as events and as console lines, and every
 * file the game could not use (a blocked fetch or decode shows as one of its warnings).
 */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__reportViolation', (line: string) => seen.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportViolation: (l: string) => void })
        .__reportViolation;
      void report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'}`);
    });
  });
  page.on('console', (m) => {
    if (/content security policy|refused to|could not|failed/i.test(m.text())) {
      seen.push(`console: ${m.text()}`);
    }
  });
  page.on('pageerror', (e) => seen.push(`error: ${e.message}`));
  return seen;
}

test.describe('the page policy', () => {
  test('is sent with the page and in it', async ({ page }) => {
    const response = await page.goto('./');
    const header = response!.headers()['content-security-policy'];
    expect(header).toContain("script-src 'self'");
    expect(header).toContain("frame-ancestors 'none'");
    expect(header).not.toMatch(/unsafe-inline|unsafe-eval/);
    // the hosting notes give hosts the same line
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    expect(readme).toContain(`Content-Security-Policy: ${header}\n`);
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(meta).toContain("script-src 'self'");
    // the page's own markup holds no script or style of its own
    const html = await response!.text();
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>|<style|\son[a-z]+=/i);
  });

  test('is never broken while every screen is played', async ({ page }) => {
    const violations = await watchViolations(page);
    const sounds = new Set<string>();
    page.on('requestfinished', (r) => {
      if (r.url().endsWith('.mp3')) sounds.add(r.url().replace(/.*\//, ''));
    });
    const visited: string[] = [];
    await tour(page, async (stop) => {
      visited.push(stop);
      if (stop === 'hub') {
        // the animation player, the font and the sounds all work under the policy
        await expect(page.locator('.hub-animation svg')).toBeAttached();
        expect(await page.evaluate(() => document.fonts.check('20px NanumJungHagSaeng'))).toBe(
          true,
        );
      }
      expect(violations, `at the ${stop}`).toEqual([]);
    });
    expect(visited).toContain('ramen eating');
    expect(violations).toEqual([]);
    // music and eating sounds were fetched and decoded (a refusal would have logged a line)
    expect(sounds.size).toBeGreaterThan(3);

    // the watch itself sees what the policy stops: an inline script and an inline style
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      const style = document.createElement('style');
      style.textContent = 'body { --inline-style: 1 }';
      document.head.append(script, style);
      return {
        script: '__inlineRan' in window,
        style: getComputedStyle(document.body).getPropertyValue('--inline-style') !== '',
      };
    });
    expect(ran).toEqual({ script: false, style: false });
    // each stopped twice: by the header's policy and by the page's own
    const blocked = ['script-src-elem blocked inline', 'style-src-elem blocked inline'];
    await expect
      .poll(() => violations.filter((v) => !v.startsWith('console')).sort())
      .toEqual([blocked[0], blocked[0], blocked[1], blocked[1]]);
  });
});
