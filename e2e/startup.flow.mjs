// The app starts, runs its start-up sequence and shows its first page.
export async function run({ page, baseUrl, step }) {
  await page.goto(baseUrl);
  await page.getByTestId('SplashScreen').waitFor({ timeout: 30_000 });
  await step('first-page');
}
