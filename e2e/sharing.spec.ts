/*
 * Starts a second local stack on its own port and shares an event from it, to prove that the short
 * link is asked of that stack's membership server and not of a default one. The page's share
 * function is replaced by a recorder, and the recorded text is compared with the link the server
 * says it made.
 */
import { findFreePort } from '../devserver/ports';
import { DIST_DIR } from '../scripts/buildWeb';
import { startLocalStack, type LocalStack } from '../scripts/localStack';
import { test, expect } from './fixtures';

type ShortLink = { longLink: string; domain: string; form: string; shortLink: string };

let local: LocalStack;

// The stack as `PORT=… npm start` starts it, on ports away from the defaults the build names.
test.beforeAll(async () => {
  const port = await findFreePort(9250);
  local = await startLocalStack({ dir: DIST_DIR, port, testHooks: true, testControls: true });
});
// The optional call covers a start that failed and left nothing to close.
test.afterAll(async () => local?.close());

async function shortLinks(): Promise<ShortLink[]> {
  const res = await fetch(`${local.servers.membershipUrl}/__control/state`);
  const state = (await res.json()) as { result: { shortLinks: ShortLink[] } };
  return state.result.shortLinks;
}

test('sharing an event on any port asks the stand-in it was started with for the short link', async ({
  app,
  page,
}) => {
  expect(new URL(local.web.url).port).not.toBe('8081');
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    // Set before the app loads. It resolves at once, so no system share sheet opens and the app
    // sees a completed share.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text: string }) => {
        shared.push(data.text);
        return Promise.resolve();
      },
    });
  });
  await app.open({ web: local.web });
  await page.getByTestId('splash-guest').click();
  await page.getByTestId('home-row-events').getByTestId('card-event-jazz').click();
  await expect(app.screen('Screen.EventsDetail')).toBeVisible();
  await app.screen('Screen.EventsDetail').getByTestId('header-right').click();

  await expect.poll(async () => (await shortLinks()).length).toBe(1);
  const [link] = await shortLinks();
  expect(link?.form).toBe('SHORT');
  expect(link?.longLink).toContain('id=event-');
  // The shared text may hold more than the link, so containing it is enough.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
    .toEqual([expect.stringContaining(link?.shortLink ?? '?')]);
});
