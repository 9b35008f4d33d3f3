// An action lasts to the end of its road: a second Verify on the activation's code page while
// the first one's activation and its toast run sends nothing, and the card page opens when the
// toast ends; the lock row tapped three times in one task asks once and locks once.
import { expect, expectSettled, test } from './support/fixtures.mjs';
import { fillActivationForm, openCardDetail } from './support/cards.mjs';
import { openHome } from './support/loginPage.mjs';

/** The lines of each operation that reached the sandbox since `mark`, counted. */
async function counted(sandbox, mark, operations) {
  const entries = await sandbox.entries(mark);
  return Object.fromEntries(
    operations.map((name) => [name, entries.filter((e) => e.operation === name).length]),
  );
}

test('Verify tapped twice 150 ms apart activates once and the card page opens', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  await sandbox.setUser({ cards: [{ status: 'ISSUED' }] });
  await openHome(page, signIn);
  await fillActivationForm(page, sandbox);
  await page.getByTestId('CardActivateInputPage.submit').click();

  const code = page.getByTestId('VerifyCodePage');
  await expectSettled(code);
  await code.getByTestId('VerificationCodeInput.field').fill('123456');
  await step('code');
  const mark = await sandbox.mark();
  const verify = code.getByTestId('VerifyCodePage.verify');
  // Clicks delivered to the button itself, past the loading overlay, as a fast second touch can;
  // the second comes 150 ms after the first by the page's own clock.
  const tapVerify = () => verify.evaluate((element) => element.click());
  await verify.evaluate(
    (element) =>
      new Promise((done) => {
        element.click();
        setTimeout(() => done(element.click()), 150);
      }),
  );
  await expect(page.getByText(/You have successfully activated the card/)).toBeVisible();
  await step('activated-toast');
  // The code page stays under the toast, its code still typed.
  await tapVerify();

  const card = page.getByTestId('CardPage');
  await expect(card).toBeVisible({ timeout: 10000 });
  await expectSettled(card);
  await expect(page.getByTestId('VerifyCodePage')).toHaveCount(0);
  await expect(page.getByText('The card is ACTIVATED')).toHaveCount(0);
  await step('card-page');
  expect(await counted(sandbox, mark, ['checkVerifyCode', 'activateCard'])).toEqual({
    checkVerifyCode: 1,
    activateCard: 1,
  });
});

test('the lock row tapped three times in one task asks once and locks once', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  await openHome(page, signIn);
  await openCardDetail(page);
  await expect(page.getByTestId('CardDetailPage.status')).toHaveText('activated');

  const mark = await sandbox.mark();
  const lock = page.getByTestId('CardDetailPage.lock');
  await lock.evaluate((element) => {
    element.click();
    element.click();
    element.click();
  });
  await expectSettled(page.getByTestId('AlertView'));
  await expect(page.getByTestId('AlertView')).toHaveCount(1);
  await step('one-question');
  await page.getByTestId('AlertView.main').click();
  await expect(page.getByTestId('CardDetailPage.status')).toHaveText(/freezing|frozen/);
  await expect(page.getByTestId('AlertView')).toHaveCount(0);
  await step('locked-once');
  expect(await counted(sandbox, mark, ['freezeCard'])).toEqual({ freezeCard: 1 });
});
