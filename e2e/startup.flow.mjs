// The app starts, runs its start-up sequence and shows its first page.
import { expect, test } from './support/fixtures.mjs';

test('shows the splash screen first', async ({ page, step }) => {
  await page.goto('/');
  await expect(page.getByTestId('SplashScreen')).toBeVisible({ timeout: 30_000 });
  await step('first-page');
});
