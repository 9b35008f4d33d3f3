// The bridge of a signed-in user: the mine tab's customer-service row opens the hosted feedback
// page, which reads the token and the profile, binds the authenticator through the landing page
// with the web page kept, and starts the identity verification; a page of another host moved
// into the same frame is heard no more.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import {
  enterCode,
  openMineTab,
  signInOnLoginPage,
  startOnHome,
  storedToken,
} from './support/loginPage.mjs';

test('the customer-service page talks to the app signed in, and a foreign page does not', async ({
  page,
  baseURL,
  sandbox,
  user,
  step,
}) => {
  await signInOnLoginPage(page, user);
  await sandbox.setUser({ factors: { phone: null } });
  // Started again, the app reads the profile without the phone.
  await startOnHome(page);
  await openMineTab(page);
  await page.getByTestId('UserNewPage.customerService').click();
  const frame = page.frameLocator('iframe[data-testid="WebPage.webView"]');
  await expect(frame.getByRole('heading', { name: 'Feedback' })).toBeVisible();
  const hosted = page.frame({ url: /\/contact\/feedback/ });
  await step('feedback-page');

  const replies = async (post, arg) => {
    const before = await hosted.evaluate(() => window.appResponses.length);
    await hosted.evaluate(post, arg);
    await expect
      .poll(() => hosted.evaluate(() => window.appResponses.length), { timeout: 15_000 })
      .toBeGreaterThan(before);
    return hosted.evaluate(() => window.appResponses.at(-1));
  };
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  expect(await replies(() => window.postEvent('getUserToken'))).toEqual({
    eventName: 'getUserToken',
    data: { token },
  });
  const info = await replies(() => window.postEvent('getUserInfo'));
  expect(info.eventName).toBe('getUserInfo');
  expect(info.data).toMatchObject({ token, email: user.email, userName: user.userName });
  await step('token-and-profile');

  // A bind event that keeps the web page: the landing page above it, the answer after the bind.
  const bind = replies(() => window.postEvent('bindPhoneNumber', { closeWebPage: false }));
  await expectSettled(page.getByTestId('PhoneBindLandPage'));
  await step('bind-landing');
  await page.getByTestId('PhoneBindLandPage.button').click();
  await enterCode(page);
  await expectSettled(page.getByTestId('PhoneAddBindPage'));
  // A number of this user's own: parallel tests bind numbers in one sandbox.
  const number = `6${String(user.userId).padStart(7, '0')}`;
  await page.getByTestId('PhoneAddBindPage.phone').fill(number);
  await step('bind-phone-form');
  await page.getByTestId('PhoneAddBindPage.next').click();
  await expect(page.getByTestId('VerifyCodePage.target').last()).toContainText(
    `+852 ${number.slice(0, 2)}****${number.slice(-2)}`,
  );
  await enterCode(page);
  await expect(frame.getByRole('heading', { name: 'Feedback' })).toBeVisible();
  await expect(page.getByTestId('PhoneAddBindPage')).toHaveCount(0);
  expect(await bind).toEqual({
    eventName: 'bindPhoneNumber',
    data: { phoneNumber: number, areaCode: '+852' },
  });
  await step('bind-answered');

  const kyc = replies(() => window.postEvent('bindKyc', { status: 2 }));
  const status = page.getByTestId('KycDetailPage').or(page.getByTestId('KycStatusPage'));
  await expectSettled(status);
  await step('bind-kyc');
  await status.getByTestId('CustomAppBar').getByRole('button').first().click();
  await expect(frame.getByRole('heading', { name: 'Feedback' })).toBeVisible();
  expect(await kyc).toEqual({ eventName: 'bindKyc', data: {} });
  await step('bind-kyc-answered');

  const foreignUrl = `${baseURL.replace('127.0.0.1', 'localhost')}/app/foreign.html`;
  await hosted.evaluate((url) => (window.location.href = url), foreignUrl);
  await expect(frame.getByRole('heading', { name: 'Foreign page' })).toBeVisible();
  const foreign = page.frame({ url: /\/app\/foreign\.html$/ });
  for (const [name, data] of [
    ['getUserToken', {}],
    ['getUserInfo', {}],
    ['bindEmail', { closeWebPage: false }],
    ['bindKyc', { status: 2 }],
  ])
    await foreign.evaluate(([n, d]) => window.postEvent(n, d), [name, data]);
  await expect.poll(() => foreign.evaluate(() => window.appResponses.length)).toBe(0);
  await expect(page.getByTestId('EmailBindLandPage')).toHaveCount(0);
  await expect(page.getByTestId('KycDetailPage')).toHaveCount(0);
  await step('foreign-page');
});
