import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Browser } from '@playwright/test';
import { test, expect, memberStorage, AppPage, type Stack } from './fixtures';
import { DIST_DIR, MINIMAL_DIST_DIR } from '../scripts/buildWeb';
import { WEB_JS_DIR, exportModuleSizes, gzipSize, kb, scriptSizes } from '../scripts/bundleReport';
import { startWebServer } from '../scripts/webServer';

const LIMITS = {
  firstJsKb: 200,
  allJsKb: 350,
  welcomeVsMinimal: 1.8,
  memberStartVsMinimal: 2.5,
};
/**
 * Rounds of cold starts, each drawing the minimal app, the welcome screen and a member's Home back to
 * back. A ratio is the median of the rounds' own ratios: a machine that speeds up or slows down during
 * the run moves both sides of a round alike, and one slow round counts little.
 */
const RUNS = 21;
/** The start-up ratios fail the test unless E2E_TIME_BUDGETS=0 asks for them to be printed only. */
const TIMES_CHECKED = process.env.E2E_TIME_BUDGETS !== '0';

interface Drawn {
  ms: number;
  /** Every script the page had loaded when it drew. */
  scripts: string[];
}

const DRAWN_MESSAGE = '__velmora_drawn ';

/**
 * Opens a page in a context of its own (nothing cached) and tells when `selector` (holding `text`,
 * if given) was first drawn: the frame after it entered the page, in ms from navigation start.
 * The page tells it by a console message, so nothing of Playwright's own is evaluated in the page
 * while it starts (its injected script alone takes some 15 ms of the page's thread).
 */
async function coldStart(
  browser: Browser,
  open: (page: AppPage['page']) => Promise<void>,
  selector: string,
  text = '',
): Promise<Drawn> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(
    ([sel, txt, message]) => {
      let seen = false;
      const check = () => {
        const el = document.querySelector(sel);
        if (seen || !el || !(el.textContent ?? '').includes(txt)) return;
        seen = true;
        const scripts = performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((name) => new URL(name).pathname.endsWith('.js'));
        requestAnimationFrame(() =>
          console.debug(message + JSON.stringify({ ms: performance.now(), scripts })),
        );
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    },
    [selector, text, DRAWN_MESSAGE],
  );
  const reported = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(DRAWN_MESSAGE),
    timeout: 20_000,
  });
  await open(page);
  const drawn = JSON.parse((await reported).text().slice(DRAWN_MESSAGE.length)) as Drawn;
  await context.close();
  expect(errors, `page errors while drawing ${selector}`).toEqual([]);
  return drawn;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function firstScriptsGzip(scripts: string[]): { bytes: number; files: string[] } {
  const files = [...new Set(scripts.map((url) => basename(new URL(url).pathname)))];
  const bytes = files.reduce((n, f) => n + gzipSize(readFileSync(join(DIST_DIR, WEB_JS_DIR, f))), 0);
  return { bytes, files };
}

test.describe('start-up budgets', () => {
  test('the first script, all scripts and the start-up times against the minimal app', async ({
    browser,
    stack,
  }) => {
    test.setTimeout(300_000);
    const minimal = await startWebServer({ dir: MINIMAL_DIST_DIR, port: 0, settings: { settingsUrl: '' } });
    const member = await memberStorage(stack, '81234567', 'Premier#2026');
    const openApp = (storage?: Record<string, string>) => (page: AppPage['page']) =>
      new AppPage(page, stack as Stack).open({ storage, waitUntil: 'commit' });
    const runs = { minimal: [] as Drawn[], welcome: [] as Drawn[], member: [] as Drawn[] };
    try {
      // One round before the counted ones warms the servers and the disk; the kinds take turns.
      for (let round = 0; round <= RUNS; round++) {
        const m = await coldStart(
          browser,
          (page) => page.goto(`${minimal.url}/`, { waitUntil: 'commit' }).then(() => undefined),
          '[data-testid="minimal-screen"]',
        );
        const w = await coldStart(browser, openApp(), '[data-testid="splash-login"]');
        const c = await coldStart(browser, openApp(member), '[data-testid="banner-cp"]', 'CP$');
        if (round === 0) continue;
        runs.minimal.push(m);
        runs.welcome.push(w);
        runs.member.push(c);
      }
    } finally {
      await minimal.close();
    }

    const first = firstScriptsGzip(runs.welcome[0].scripts);
    const all = scriptSizes(DIST_DIR);
    const allGzip = all.reduce((n, s) => n + s.gzip, 0);
    const minimalMs = median(runs.minimal.map((r) => r.ms));
    const welcomeMs = median(runs.welcome.map((r) => r.ms));
    const memberMs = median(runs.member.map((r) => r.ms));
    const ratioOf = (runsOf: Drawn[]) => median(runsOf.map((r, i) => r.ms / runs.minimal[i].ms));
    const welcomeRatio = ratioOf(runs.welcome);
    const memberRatio = ratioOf(runs.member);
    const ms = (values: Drawn[]) => values.map((r) => Math.round(r.ms)).join(', ');

    console.log(
      [
        `budget: JS before the welcome screen draws ${kb(first.bytes)} gzip (limit ${LIMITS.firstJsKb} KB): ${first.files.join(', ')}`,
        `budget: all JS ${kb(allGzip)} gzip in ${all.length} files (limit ${LIMITS.allJsKb} KB)`,
        `budget: start-up times ${TIMES_CHECKED ? 'checked' : 'printed only (E2E_TIME_BUDGETS=0)'}`,
        `budget: welcome screen drawn at ${Math.round(welcomeMs)} ms (median), ${welcomeRatio.toFixed(2)}× the minimal app's ${Math.round(minimalMs)} ms (median of the rounds' ratios; limit ${LIMITS.welcomeVsMinimal}×; ${(welcomeMs / minimalMs).toFixed(2)}× between the medians)`,
        `budget: member cold start to the banner's figures ${Math.round(memberMs)} ms (median), ${memberRatio.toFixed(2)}× the minimal app (median of the rounds' ratios; limit ${LIMITS.memberStartVsMinimal}×; ${(memberMs / minimalMs).toFixed(2)}× between the medians)`,
        `budget: runs (ms) minimal ${ms(runs.minimal)}; welcome ${ms(runs.welcome)}; member ${ms(runs.member)}`,
        'web scripts (gzip, as written):',
        ...all.map((s) => `  ${kb(s.gzip).padStart(9)} ${kb(s.bytes).padStart(9)}  ${s.file}`),
        'largest modules of the web build (minified bytes, from the source maps):',
        ...exportModuleSizes(DIST_DIR)
          .slice(0, 20)
          .map((m) => `  ${kb(m.bytes).padStart(9)}  ${m.name}`),
      ].join('\n'),
    );

    expect
      .soft(first.bytes / 1024, 'JS before the welcome screen draws, KB gzip')
      .toBeLessThanOrEqual(LIMITS.firstJsKb);
    expect.soft(allGzip / 1024, 'all JS, KB gzip').toBeLessThanOrEqual(LIMITS.allJsKb);
    if (!TIMES_CHECKED) return;
    expect
      .soft(welcomeRatio, 'welcome screen vs the minimal app')
      .toBeLessThanOrEqual(LIMITS.welcomeVsMinimal);
    expect
      .soft(memberRatio, "member cold start to the banner's figures vs the minimal app")
      .toBeLessThanOrEqual(LIMITS.memberStartVsMinimal);
  });
});
