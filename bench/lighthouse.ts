/*
 * Runs one Lighthouse audit of a served page in a Chromium of its own and turns the result into
 * report rows and a stored set of figures. The browser starts as a plain child process on a free
 * debugging port, is polled until that port answers, and is then handed to Lighthouse by port
 * number. Scores, metrics and failing audits are all read from the one result object. Success or
 * failure, the process is signalled and its temporary profile removed at the end.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from './lib/browser.ts';
import { ms, type Report } from './lib/report.ts';
import { freePort } from './lib/serve.ts';

async function waitForDebugger(port: number): Promise<void> {
  // Up to 100 tries with 100 ms between them: about ten seconds, plus the time of the requests,
  // before giving up.
  for (let i = 0; i < 100; i++) {
    // fetch rejects while nothing listens on the port yet; that and an answer that is not ok both
    // lead to another try.
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {
      // starting
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

export async function measureLighthouse(url: string, report: Report): Promise<unknown> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'nomfest-lh-'));
  const chrome = spawn(
    chromiumPath(),
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      // a first visit in a phone's browser, where sound waits for the first tap; the other
      // sections let sound play at once, to time it
      ...chromiumArgs.filter((a) => !a.startsWith('--autoplay-policy')),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await waitForDebugger(port);
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
    });
    if (!result) throw new Error('Lighthouse returned nothing');
    const { lhr } = result;
    // Lighthouse scores run from 0 to 1, so 0.954 becomes 95 and meets the target; a category
    // without a score counts as 0 and misses it.
    const score = Math.round((lhr.categories.performance?.score ?? 0) * 100);
    // A metric without a number becomes NaN. Comparisons with NaN are false, so a missing LCP or
    // CLS shows as a missed target, not as a pass.
    const lcp = lhr.audits['largest-contentful-paint']?.numericValue ?? NaN;
    const cls = lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN;
    const fcp = lhr.audits['first-contentful-paint']?.numericValue ?? NaN;
    const tbt = lhr.audits['total-blocking-time']?.numericValue ?? NaN;
    const S = 'Lighthouse';
    report.add(S, 'performance score', String(score), '>= 95', score >= 95);
    report.add(S, 'LCP', ms(lcp), '<= 2500 ms', lcp <= 2500);
    report.add(S, 'CLS', cls.toFixed(3), '<= 0.1', cls <= 0.1);
    report.add(S, 'FCP / TBT', `${ms(fcp)} / ${ms(tbt)}`);
    const accessibility = lhr.categories.accessibility?.score ?? 0;
    const bestPractices = lhr.categories['best-practices']?.score ?? 0;
    report.add(S, 'accessibility', accessibility.toFixed(2), '>= 0.95', accessibility >= 0.95);
    report.add(S, 'best practices', bestPractices.toFixed(2), '>= 0.95', bestPractices >= 0.95);
    // what costs those two scores, by audit id
    const failing = (['accessibility', 'best-practices'] as const).flatMap((c) =>
      (lhr.categories[c]?.auditRefs ?? [])
        .filter((a) => a.weight > 0 && (lhr.audits[a.id]?.score ?? 1) < 1)
        .map((a) => a.id),
    );
    // The list leaves out audits of weight 0, which cannot lower a category's score, and reads a
    // null score as 1, so audits that did not apply are not named.
    if (failing.length > 0) report.add(S, 'failing audits', failing.join(', '));
    const lcpElement = (
      lhr.audits['largest-contentful-paint-element']?.details as
        { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined
    )?.items?.[0]?.items?.[0]?.node?.snippet;
    const lcpAudit = lhr.audits['largest-contentful-paint-element'];
    report.add(
      S,
      'LCP element',
      lcpElement ?? `not reported (${lcpAudit?.errorMessage?.slice(0, 60) ?? 'no audit'})`,
    );
    if (process.env.BENCH_LHR) writeFileSync(process.env.BENCH_LHR, JSON.stringify(lhr));
    const figures = {
      score,
      lcp,
      cls,
      fcp,
      tbt,
      accessibility,
      bestPractices,
      failing,
      lcpElement,
      runWarnings: lhr.runWarnings,
    };
    report.put('lighthouse', figures);
    return figures;
  } finally {
    // kill only sends the signal. The pause gives Chromium time to let go of its profile files
    // before the folder is deleted.
    chrome.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 300));
    rmSync(profile, { recursive: true, force: true });
  }
}
