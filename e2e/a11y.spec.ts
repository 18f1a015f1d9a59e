/*
 * Runs axe over the screens and checks how keyboard focus moves. The audits let through violations
 * below serious, both along the shared tour and on the notice shown when the browser reports
 * itself offline. The focus test is one continuous walk from the hub into the Settings dialog and
 * back, so each step relies on where the previous one left the focus.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openHub, test } from './fixtures.ts';
import { tour } from './tour.ts';

test.describe('accessibility', () => {
  test('no screen or dialog has a serious or critical fault', async ({ page }) => {
    // an audit at every stop of the whole tour takes its own seconds
    test.setTimeout(120_000);
    // Faults are gathered over the whole tour and asserted once at the end, so one failing run
    // lists them all with their stops.
    const found: string[] = [];
    await tour(page, async (stop) => {
      // a dialog is audited in its own right; the page behind it is inert
      const axe = new AxeBuilder({ page });
      const { violations } = await axe.analyze();
      for (const v of violations) {
        if (v.impact !== 'serious' && v.impact !== 'critical') continue;
        const where = v.nodes.map((n) => n.target.join(' ')).join(', ');
        found.push(`${stop}: ${v.id} (${v.impact}) at ${where}`);
      }
    });
    expect(found).toEqual([]);
  });

  test('the notice of a closed app has no serious or critical fault either', async ({ page }) => {
    // Must come before goto: init scripts run ahead of the page's own, so the app reads onLine as
    // false from its start.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
    await page.goto('./');
    await expect(page.getByRole('alert')).toContainText('closed');
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });
});

test.describe('keyboard focus', () => {
  // Takes one snapshot without retrying, so callers first wait for the page to settle. The name is
  // the aria-label, or else the trimmed text.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const a = document.activeElement as HTMLElement | null;
      const style = a ? getComputedStyle(a) : null;
      return {
        name: a?.getAttribute('aria-label') ?? a?.textContent?.trim() ?? '',
        inDialog: !!a?.closest('dialog[open]'),
        ring:
          style?.outlineStyle === 'none' ? 'none' : `${style?.outlineStyle} ${style?.outlineWidth}`,
      };
    });

  test('shows a ring, stays inside a dialog and goes back to its opener', async ({ page }) => {
    await openHub(page);
    // a tap draws no ring
    await page.getByRole('button', { name: 'Refresh coins' }).click();
    expect((await focused(page)).ring).toBe('none');

    // Stops at the Settings button or after 12 presses; the check below fails if it was not
    // reached.
    for (let i = 0; i < 12 && (await focused(page)).name !== 'Settings'; i++) {
      await page.keyboard.press('Tab');
    }
    expect(await focused(page)).toEqual({ name: 'Settings', inDialog: false, ring: 'solid 4px' });

    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Settings' });
    // The count below does not wait, so the dialog must be showing first.
    await expect(dialog.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    // the vibration switch is there only where the browser can vibrate
    const controls = await dialog.locator('button, select, input').count();
    const names: string[] = [];
    // Two presses more than there are controls prove the wrap: with 5 controls, presses 6 and 7
    // must repeat the names of 1 and 2. This needs each counted control to be a tab stop.
    for (let i = 0; i < controls + 2; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.inDialog, `Tab ${i + 1} stays in the dialog`).toBe(true);
      expect(now.ring).toBe('solid 4px');
      names.push(now.name);
    }
    // round every control and on again
    expect(names.slice(controls)).toEqual(names.slice(0, 2));
    // and backwards from the first control to the last
    await page.keyboard.press('Shift+Tab');
    // The loop ended on the second control, so one step back is the first and the next wraps to
    // the last.
    expect((await focused(page)).name).toBe(names[0]);
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe(names[controls - 1]);

    await page.keyboard.press('Escape');
    // Waits until the dialog is gone, since focus is then read just once.
    await expect(dialog).toHaveCount(0);
    expect((await focused(page)).name).toBe('Settings');
  });
});
