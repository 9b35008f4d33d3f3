// Sign-in roads on the web build against the sandbox: registration through the hosted captcha
// page, the code page and the password step; a phone login through a second-factor challenge
// with the dial code from the picker; the agreement page acting as a hosted page in the app's
// frame; a password reset followed by a login with the new password.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import {
  CODE,
  enterCode,
  openFromOnboarding,
  pickHongKong,
  storedToken,
  submitLogin,
} from './support/loginPage.mjs';

/** The JSON bodies the app sent to a path, in order (read in the browser, never logged). */
function recordBodies(page, path) {
  // The returned array is live: it keeps filling as requests go out, so a test must call this
  // before the action it watches. The path is compared whole, without the query string.
  const bodies = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/wapi${path}`) bodies.push(request.postDataJSON());
  });
  return bodies;
}

test('registers by e-mail through the captcha page and signs in on the filled login page', async ({
  page,
  step,
}, testInfo) => {
  // New in this run's sandbox, and the same in every run (its screenshots are compared).
  const email = `new-${testInfo.repeatEachIndex}-${testInfo.retry}@corvath.test`;
  // Both recorders start before the first page opens, since a request sent earlier would be
  // missing from the lists checked below.
  const codeRequests = recordBodies(page, '/message/sendMessageCode');
  const registrations = recordBodies(page, '/user/register');

  await openFromOnboarding(page, 'signUp');
  await expect(page.getByText('Welcome to Corvath')).toBeVisible();
  await expect(page.getByTestId('RegisterNewPage.createAccount')).toBeDisabled();
  await step('register-empty');

  await page.getByTestId('SignIn.email').fill(email);
  await page.getByTestId('RegisterNewPage.agreement').click();
  await expect(page.getByTestId('RegisterNewPage.createAccount')).toBeEnabled();
  await step('register-filled');

  await page.getByTestId('RegisterNewPage.createAccount').click();
  // The captcha runs in an iframe, which page-level locators do not look into, so its controls are
  // reached through a frame locator.
  const captcha = page.frameLocator('iframe[data-testid="WebPage.webView"]');
  await expect(captcha.getByText('Confirm that you are not a robot.')).toBeVisible();
  await step('captcha');
  await captcha.locator('#captcha-valid').click();

  // The first code request carries the token the captcha page was issued.
  await expect(page.getByTestId('VerifyCodePage.target')).toBeVisible();
  // The request event reaches the test on its own schedule, so the count is polled before index 0
  // is read.
  await expect.poll(() => codeRequests.length).toBe(1);
  // Only the listed fields are compared here and others may be present, unlike the exact
  // comparison of the registration body below.
  expect(codeRequests[0]).toMatchObject({
    type: 'google',
    captchaCode: expect.stringMatching(/^sbx-captcha-/),
    recaptchaAction: 'signup',
    messageType: 'REGISTER',
    email,
  });
  await step('code-page');
  await enterCode(page);

  // The password step takes the code page's place.
  await expectSettled(page.getByTestId('SetPasswordPage'));
  await expect(page.getByTestId('VerifyCodePage')).toHaveCount(0);
  await page.getByTestId('Password.new').fill('Corvath12');
  // One character short of the new password, so nothing but the end differs. fill replaces the
  // field's whole value, which is why the later call repairs the mismatch without clearing the
  // field first.
  await page.getByTestId('Password.confirm').fill('Corvath1');
  await expect(page.getByText('Password mismatch')).toBeVisible();
  await expect(page.getByTestId('SetPasswordPage.logIn')).toBeDisabled();
  await step('password-mismatch');
  await page.getByTestId('Password.confirm').fill('Corvath12');
  await expect(page.getByText('Password mismatch')).toHaveCount(0);
  await step('password-set');
  await page.getByTestId('SetPasswordPage.logIn').click();

  await expectSettled(page.getByTestId('LoginNewPage'));
  await expect(page.getByTestId('SignIn.email')).toHaveValue(email);
  // Comparing the whole list makes a second registration or an extra field fail too. An e-mail
  // registration sends the phone number, area code and invitation code as empty strings, not as
  // null.
  expect(registrations).toEqual([
    {
      email,
      phoneNumber: '',
      code: CODE,
      password: 'Corvath12',
      areaCode: '',
      invitationCode: '',
    },
  ]);
  await step('login-filled');

  // Only the password is handed over, as the form already holds the e-mail; a stored token then
  // shows that the account just registered can sign in.
  await submitLogin(page, 'Corvath12');
  expect(await storedToken(page)).toBeTruthy();
  await step('main-page');
});

test('signs in by phone with the dial code from the picker, through a second-factor challenge', async ({
  page,
  sandbox,
  user,
  step,
}) => {
  const logins = recordBodies(page, '/user/login/doLogin');
  // Collects the console number of each login answer that carries a risk block; an answer whose
  // risk is null adds nothing.
  const consoleNumbers = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/wapi/user/login/doLogin')) return;
    const body = await response.json();
    if (body.risk) consoleNumbers.push(body.risk.consoleNo);
  });
  // Armed before the login is sent, so that the first answer is the challenge and not a success.
  await sandbox.challenge({ operation: 'login', recommendTwoFaType: 'PHONE' });

  await openFromOnboarding(page, 'logIn');
  await step('login-empty');
  await page.getByTestId('SignIn.phoneTab').click();
  await page.getByTestId('SignIn.areaCode').click();
  await pickHongKong(page, step);

  await expectSettled(page.getByTestId('LoginNewPage'));
  // The picked dial code has to equal the fixture user's, because the login bodies are compared
  // with it at the end.
  await expect(page.getByTestId('SignIn.areaCode')).toHaveText(user.areaCode);
  await page.getByTestId('SignIn.phone').fill(user.phoneNumber);
  await page.getByTestId('LoginNewPage.password').fill(user.password);
  await step('login-phone');
  await page.getByTestId('LoginNewPage.next').click();

  await expect(page.getByTestId('VerifyCodePage.target')).toContainText(user.areaCode);
  await step('second-factor');
  await enterCode(page);

  await expectSettled(page.getByTestId('HomeNewPage'));
  // This guards the next comparison: with an empty list, consoleNumbers[0] would be undefined and
  // would equal the missing riskConsoleNo of a login that carried none.
  expect(consoleNumbers).toHaveLength(1);
  // The same phone login goes out twice: first with a null riskConsoleNo, which draws the
  // challenge, then, once the code is entered, with the console number from that challenge.
  expect(logins.map((b) => [b.phoneNumber, b.areaCode, b.riskConsoleNo])).toEqual([
    [user.phoneNumber, user.areaCode, null],
    [user.phoneNumber, user.areaCode, consoleNumbers[0]],
  ]);
  expect(await storedToken(page)).toBeTruthy();
  await step('main-page');
});

test('the agreement page opened from registration talks to the app only from the web host', async ({
  page,
  baseURL,
  step,
}) => {
  await openFromOnboarding(page, 'signUp');
  await page.getByTestId('RegisterNewPage.userAgreement').click();

  const frame = page.frameLocator('iframe[data-testid="WebPage.webView"]');
  await expect(frame.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
  // Running code in the hosted window takes the Frame itself, not a frame locator. page.frame does
  // not wait and gives null when no URL matches, so the heading is awaited first.
  const hosted = page.frame({ url: /\/en\/agreement$/ });
  await step('agreement');

  // Posts one event and returns the reply to it. The count is taken before posting, so older
  // replies cannot end the wait: with one reply present, the poll needs a second. Calls must run
  // one after another, because the last entry is taken as the answer.
  const replies = async (post) => {
    const before = await hosted.evaluate(() => window.appResponses.length);
    await hosted.evaluate(post);
    await expect
      .poll(() => hosted.evaluate(() => window.appResponses.length))
      .toBeGreaterThan(before);
    return hosted.evaluate(() => window.appResponses.at(-1));
  };
  // Nobody has signed in during this test, so the token is null, but the page still gets its
  // reply.
  expect(await replies(() => window.postEvent('getUserToken'))).toEqual({
    eventName: 'getUserToken',
    data: { token: null },
  });
  const info = await replies(() => window.postEvent('getAppInfo'));
  expect(info.eventName).toBe('getAppInfo');
  expect(Object.keys(info.data).length).toBeGreaterThan(0);
  // An unknown event is answered with an error instead of silence; without a reply the poll in
  // replies would time out.
  expect(await replies(() => window.postEvent('noSuchEvent'))).toEqual({
    eventName: 'noSuchEvent',
    data: { error: 'Unknown eventName: noSuchEvent' },
  });
  // Posted directly, not through replies, because its effect is looked for in the app bar.
  await hosted.evaluate(() => window.postEvent('updateNavTitle', { title: 'Our terms' }));
  await expect(page.getByTestId('CustomAppBar').getByText('Our terms')).toBeVisible();
  await step('bridge-answers');

  // The same frame moves to a page of another host: it is heard no more.
  const foreignUrl = `${baseURL.replace('127.0.0.1', 'localhost')}/app/foreign.html`;
  // The function runs inside the page and cannot see the test's variables, so the URL is passed as
  // an argument. Changing the host name alone already makes it another origin for the browser.
  await hosted.evaluate((url) => (window.location.href = url), foreignUrl);
  await expect(frame.getByRole('heading', { name: 'Foreign page' })).toBeVisible();
  const foreign = page.frame({ url: /\/app\/foreign\.html$/ });
  // One event with a visible effect and one that asks for a reply: the title checks cover the
  // first, the response count the second.
  await foreign.evaluate(() => window.postEvent('updateNavTitle', { title: 'Taken over' }));
  await foreign.evaluate(() => window.postEvent('getUserToken'));
  // A reply would come in the same round trip as the bridged page's did; give it one.
  await expect.poll(() => foreign.evaluate(() => window.appResponses.length)).toBe(0);
  await expect(page.getByTestId('CustomAppBar').getByText('Our terms')).toBeVisible();
  await expect(page.getByText('Taken over')).toHaveCount(0);
  await step('foreign-page');
});

test('resets the password and signs in with the new one', async ({ page, user, step }) => {
  await openFromOnboarding(page, 'logIn');
  await page.getByTestId('SignIn.email').fill(user.email);
  await page.getByTestId('LoginNewPage.forgotPassword').click();

  const inputPage = page.getByTestId('ForgotPasswordInputPage');
  await expectSettled(inputPage);
  // The login page stays beneath with its own inputs.
  await expect(inputPage.getByTestId('SignIn.email')).toHaveValue(user.email);
  // The identifier is already filled in, yet sending stays disabled until the safety notice is
  // clicked.
  await expect(page.getByTestId('ForgotPasswordInputPage.send')).toBeDisabled();
  await step('reset-input');
  await page.getByTestId('ForgotPasswordInputPage.safetyNotice').click();
  await page.getByTestId('ForgotPasswordInputPage.send').click();
  await enterCode(page);

  await expectSettled(page.getByTestId('ForgotPasswordResetPage'));
  await page.getByTestId('Password.new').fill('Renewed99');
  await page.getByTestId('Password.confirm').fill('Renewed99');
  await step('reset-password');
  await page.getByTestId('ForgotPasswordResetPage.reset').click();

  // A fresh login page above the first route, filled with the identifier just used.
  await expectSettled(page.getByTestId('LoginNewPage'));
  await expect(page.getByTestId('ForgotPasswordResetPage')).toHaveCount(0);
  await expect(page.getByTestId('SignIn.email')).toHaveValue(user.email);
  await step('login-after-reset');

  // The old password goes first and must be refused, which shows that the reset replaced it. In
  // the other order the successful login would have left this page before the refusal could be
  // tried.
  await page.getByTestId('LoginNewPage.password').fill(user.password);
  await page.getByTestId('LoginNewPage.next').click();
  await expect(page.getByText('The account or the password is incorrect')).toBeVisible();
  await submitLogin(page, 'Renewed99');
  await step('main-page');
});
