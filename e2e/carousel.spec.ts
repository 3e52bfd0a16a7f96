import type { Page } from '@playwright/test';
import { test, expect, type AppPage } from './fixtures';
import { framesDrawn } from './helpers/signals';
import { asGuestOnHome } from './helpers/guest';

// The live entries of the seed, in order: two pictures, a clip, a clip without a file, two YouTube.
const CLIP = 2;
const LOST = 3;
const TOUR = 4;

/** The index of the lit pagination dot. */
function litDot(page: Page): Promise<number> {
  return page
    .getByTestId('home-carousel-dots')
    .locator('[data-testid^="carousel-dot"]')
    .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-testid') === 'carousel-dot-active'));
}

function video(page: Page, index: number) {
  return page.getByTestId(`home-carousel-video-${index}`).locator('video');
}

type YoutubeHook = {
  emit(state: string): void;
  players(): { videoId: string; play: boolean }[];
};
type HookWindow = { __velmoraYoutube: YoutubeHook };

/** The video ids of the YouTube players told to play. */
function playingTours(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as HookWindow).__velmoraYoutube
      .players()
      .filter((p) => p.play)
      .map((p) => p.videoId),
  );
}

/** A state from the playing YouTube player, as the API would report it. */
function emitState(page: Page, state: string): Promise<void> {
  return page.evaluate((s) => (window as unknown as HookWindow).__velmoraYoutube.emit(s), state);
}

/** One swipe of the strip to the next page, as a trackpad's sideways scroll. */
async function swipeNext(page: Page): Promise<void> {
  const strip = page.getByTestId('home-carousel-list');
  await strip.hover();
  const width = (await strip.boundingBox())?.width ?? 0;
  await page.mouse.wheel(width, 0);
}

async function openAsGuest(app: AppPage): Promise<string[]> {
  // No network here: YouTube's API can never be fetched; make that certain and watch it fail.
  const failed: string[] = [];
  app.page.on('requestfailed', (r) => failed.push(r.url()));
  await app.page.route('https://www.youtube.com/**', (route) => route.abort('internetdisconnected'));
  // The page's clock runs as usual, and a test can run it ahead to see what the carousel's timer does.
  await app.page.clock.install();
  await asGuestOnHome(app);
  return failed;
}

test('the carousel moves on from pictures, plays a clip to its end, and waits on a clip that fails', async ({
  app,
  page,
}) => {
  await openAsGuest(app);
  await expect(page.getByTestId('home-carousel-dots').locator('[data-testid^="carousel-dot"]')).toHaveCount(
    6,
  );
  expect(await litDot(page)).toBe(0);
  await page.screenshot({ path: 'e2e/.artifacts/home-carousel-390.png' });

  await expect.poll(() => litDot(page), { timeout: 4500 }).toBe(1);
  await expect.poll(() => litDot(page), { timeout: 4500 }).toBe(CLIP);
  // The clip plays muted while its page is current, and the timer no longer runs.
  await expect
    .poll(() => video(page, CLIP).evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.5);
  expect(await video(page, CLIP).evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await page.screenshot({ path: 'e2e/.artifacts/home-carousel-clip-390.png' });

  await expect.poll(() => litDot(page), { timeout: 6000 }).toBe(LOST);
  const clip = await video(page, CLIP).evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime]);
  expect(clip).toEqual([true, 0.1]);

  await expect
    .poll(() => video(page, LOST).evaluate((v: HTMLVideoElement) => v.error?.code ?? 0))
    .toBeGreaterThan(0);
  await page.clock.runFor(4000);
  await framesDrawn(page);
  expect(await litDot(page)).toBe(LOST);
  await swipeNext(page);
  await expect.poll(() => litDot(page)).toBe(TOUR);
});

test('a YouTube entry shows its frame without the API, follows its states, and stops off Home', async ({
  app,
  page,
}) => {
  const failed = await openAsGuest(app);
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.screenshot({ path: 'e2e/.artifacts/home-carousel-1280.png' });
  for (let i = 0; i < TOUR; i += 1)
    await swipeNext(page).then(() => expect.poll(() => litDot(page)).toBe(i + 1));

  const frame = page.getByTestId(`home-carousel-youtube-${TOUR}`);
  await expect(frame).toBeVisible();
  expect((await frame.boundingBox())?.height).toBeGreaterThan(100);
  await expect
    .poll(() => failed.some((url) => url.startsWith('https://www.youtube.com/iframe_api')))
    .toBe(true);
  await page.screenshot({ path: 'e2e/.artifacts/home-carousel-youtube-1280.png' });
  expect(await playingTours(page)).toEqual(['VelmoraTour']);

  // Paused or buffering keeps the entry; "ended" moves on to the next YouTube entry.
  await emitState(page, 'paused');
  await page.clock.runFor(3500);
  await framesDrawn(page);
  expect(await litDot(page)).toBe(TOUR);
  await emitState(page, 'ended');
  await expect.poll(() => litDot(page)).toBe(TOUR + 1);
  expect(await playingTours(page)).toEqual(['DuroAtrium']);

  // Another tab: nothing plays; back on Home the same entry plays again.
  await page.locator('[data-testid="tab-1"]:visible').click();
  await expect.poll(() => playingTours(page)).toEqual([]);
  await page.locator('[data-testid="tab-0"]:visible').click();
  await expect.poll(() => playingTours(page)).toEqual(['DuroAtrium']);
  expect(await litDot(page)).toBe(TOUR + 1);
});
