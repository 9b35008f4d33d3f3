// The app starts, runs its start-up sequence and shows its first page.
import { expect, test } from './support/fixtures.mjs';

test('shows the splash screen first', async ({ page, step }) => {
  await page.goto('/');
  await expect(page.getByTestId('SplashScreen')).toBeVisible({ timeout: 30_000 });
  await step('first-page');
});

/** The page's extent and where the launch background of the page `pageId` lies. */
const backgroundOf = (page, pageId) =>
  page.evaluate((id) => {
    const image = document.querySelector(`[data-testid="${id}"] [data-testid="LaunchBackground"]`);
    const box = image?.getBoundingClientRect();
    const root = document.scrollingElement;
    return {
      scroll: [root.scrollWidth, root.scrollHeight],
      window: [innerWidth, innerHeight],
      background: box && [box.left, box.top, box.right, box.bottom].map(Math.round),
    };
  }, pageId);

// The drawing is taller than most screens are: drawn at its own size it made the page scroll
// sideways and cut its glow off at the bottom.
test('the splash and onboarding background covers the screen at any size, in the same place', async ({
  page,
  step,
}) => {
  for (const [width, height] of [
    [390, 844],
    [820, 1180],
    [320, 640],
  ]) {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
    const splash = await backgroundOf(page, 'SplashScreen');
    await expect(page.getByTestId('BootPages')).toBeVisible();
    await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
    const onboarding = await backgroundOf(page, 'BootPages');

    expect(splash.scroll, `${width}x${height}`).toEqual([width, height]);
    const [left, top, right, bottom] = splash.background;
    expect([left <= 0, top <= 0, right >= width, bottom], `${width}x${height}`).toEqual([
      true,
      true,
      true,
      height,
    ]);
    expect(onboarding, `${width}x${height}`).toEqual(splash);
    if (width !== 390) await step(`onboarding-${width}x${height}`);
  }
});
