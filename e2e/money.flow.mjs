// Money movement against the sandbox: a USDT deposit address on TRC20 copied and saved as a
// picture, an on-chain withdrawal through a second factor, and a send to another user.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { expect, expectSettled, test } from './support/fixtures.mjs';
import { enterCode, openHome } from './support/loginPage.mjs';
import {
  chooseWithdrawMethod,
  coinPicker,
  fillTrc20Withdrawal,
  homeAsset,
} from './support/money.mjs';

/**
 * Each field, focused, draws no focus ring of the browser's inside its box. The focus ends
 * where it was, so the step's screenshot shows the page as the user left it.
 */
async function expectNoFocusRing(page, ...fields) {
  // The element is kept on the page's window because a DOM node cannot be handed back to the test
  // between two evaluate calls.
  await page.evaluate(() => {
    window.focusedBefore = document.activeElement;
  });
  for (const field of fields) {
    await field.focus();
    // If the focus did not land on the field this gives false instead of a width, so the check
    // fails rather than passing on a field that was never focused.
    const ring = await field.evaluate(
      (el) => el === document.activeElement && getComputedStyle(el).outlineWidth,
    );
    expect(ring, await field.getAttribute('data-testid')).toBe('0px');
  }
  await page.evaluate(() => {
    // With nothing focused beforehand, the active element was the body or null; the last field
    // checked is then blurred instead.
    const before = window.focusedBefore;
    if (before && before !== document.body) before.focus();
    else document.activeElement?.blur();
  });
}

/** Width and height from a PNG's header. */
function pngSize(file) {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width sits at byte 16 and the height at byte 20.
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('deposit: USDT on TRC20, the address copied and its QR code saved; back lands on the main page', async ({
  page,
  context,
  signIn,
  step,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page, signIn);
  await expect(homeAsset(page, '1,050.50')).toBeVisible();
  await page.getByTestId('HomeNewPage.deposit').click();
  const coins = await coinPicker(page);
  await expect(coins.getByText('Select Coin')).toBeVisible();
  await expect(coins.getByText('Recommend')).toBeVisible();
  await step('coins');
  await coins.getByTestId('SelectCoinPage.coin.USDT').click();

  const chains = page.getByTestId('SelectChainPage');
  await expectSettled(chains.getByTestId('SelectChainPage.chain.TRC20'));
  await expect(chains.getByText('Deposit USDT')).toBeVisible();
  await expect(chains.getByText('Choose network')).toBeVisible();
  await step('networks');
  await chains.getByTestId('SelectChainPage.chain.TRC20').click();

  const deposit = page.getByTestId('DepositDetailPage');
  const address = deposit.getByTestId('DepositDetailPage.address');
  // The pattern check retries until an address has loaded; innerText below reads only once and
  // would otherwise pick up whatever the page showed before.
  await expect(address).toHaveText(/^T\w{20,}$/);
  const walletAddress = await address.innerText();
  await expect(deposit.getByText('Receive', { exact: true })).toBeVisible();
  await expect(deposit.getByText('*Do not transact with Sanctioned Entitles.')).toBeVisible();
  await step('deposit-address');

  await deposit.getByTestId('DepositDetailPage.copy').click();
  await expect(page.getByText('Copied!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(walletAddress);
  await step('address-copied');

  await deposit.getByTestId('DepositDetailPage.share').click();
  const sheet = deposit.getByTestId('DepositDetailPage.sheet');
  await expectSettled(sheet);
  await expect(sheet.getByText('Deposit USDT to Corvath')).toBeVisible();
  await expect(sheet.getByText('Verified')).toBeVisible();
  await step('share-sheet');

  // The wait is started before the click and awaited after it, because a download that began
  // before anyone listened would be missed.
  const downloading = page.waitForEvent('download');
  await sheet.getByTestId('DepositDetailPage.save').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^qr_code_USDT_\d{13}\.png$/);
  // The output path belongs to this test alone, so parallel workers do not write over each other's
  // picture.
  const saved = testInfo.outputPath(download.suggestedFilename());
  await download.saveAs(saved);
  expect(pngSize(saved)).toEqual([558, 558]);
  // The saved picture itself is decoded, which proves that the file a user keeps leads to the
  // address shown on the page. The zbarimg program must be installed; it exits with an error when
  // it finds no code, and execFileSync then throws. With --raw it prints the bare content, and
  // trim drops the closing newline.
  expect(execFileSync('zbarimg', ['--quiet', '--raw', saved], { encoding: 'utf8' }).trim()).toBe(
    walletAddress,
  );
  await expect(page.getByText('Save success')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await step('qr-saved');

  await deposit.getByTestId('GoBackButton').click();
  await expectSettled(page.getByTestId('HomeNewPage'));
  // One press of back must leave the network page behind as well, not just the deposit page.
  await expect(page.getByTestId('DepositDetailPage')).toHaveCount(0);
  await expect(page.getByTestId('SelectChainPage')).toHaveCount(0);
  await step('back-on-main');
});

test('withdrawal through a second factor: one success toast, the main page, the balance lower by amount plus fee', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  // The challenge is in place before the app opens, so the withdraw request further down is met
  // with the code page instead of going straight through.
  await sandbox.challenge({ operation: 'withdraw' });
  await openHome(page, signIn);
  await expect(homeAsset(page, '1,050.50')).toBeVisible();
  await chooseWithdrawMethod(page, 'onChain');
  const coins = await coinPicker(page);
  await coins.getByTestId('SelectCoinPage.coin.USDT').click();
  await expect(page.getByTestId('SelectChainPage').getByText('Withdraw USDT')).toBeVisible();

  const withdraw = await fillTrc20Withdrawal(page, {
    address: 'TQexampleRecipientAddress0001',
    amount: '25',
  });
  // The recipient gets the full 25: the fee is charged on top, which is why the balance at the end
  // falls by 26.
  await expect(withdraw.getByTestId('WithdrawDetailPage.receive')).toHaveText('25 USDT');
  await expectNoFocusRing(
    page,
    withdraw.getByTestId('addr_input'),
    withdraw.getByTestId('amount_input'),
  );
  await step('withdraw-form');

  await withdraw.getByTestId('WithdrawDetailPage.withdraw').click();
  await expectSettled(page.getByTestId('VerifyCodePage'));
  await step('second-factor');
  await enterCode(page);

  await expectSettled(page.getByTestId('HomeNewPage'));
  // An exact count of one, since a visibility check alone would not state that the toast must not
  // appear twice.
  await expect(page.getByText('Withdrawal successful')).toHaveCount(1);
  await expect(page.getByTestId('WithdrawDetailPage')).toHaveCount(0);
  await expect(page.getByTestId('VerifyCodePage')).toHaveCount(0);
  // 1,050.50 − 25 − the TRC20 fee of 1.
  await expect(homeAsset(page, '1,024.50')).toBeVisible();
  await step('withdrawn');
});

test('send 12 USDT with a note: the sheet shows 12, the request carries 12.0, the movement is on the home tab', async ({
  page,
  signIn,
  sandbox,
  step,
}) => {
  // The recipient is a user made for this test, so its address is known both for the form and for
  // the request body checked later.
  const payee = await sandbox.addUser({ seeded: false });
  await openHome(page, signIn);
  await expect(homeAsset(page, '1,050.50')).toBeVisible();
  await chooseWithdrawMethod(page, 'transfer');

  const transfer = page.getByTestId('TransferPage');
  await expectSettled(transfer);
  await expect(transfer.getByText('Send to Corvath User')).toBeVisible();
  // The ID tab is opened only to see its hint; the send itself goes by e-mail, so the test
  // switches back before typing.
  await transfer.getByTestId('TransferPage.tab.uid').click();
  await expect(transfer.getByText('Corvath ID can be found under App Home-account.')).toBeVisible();
  await step('recipient-uid-tab');
  await transfer.getByTestId('TransferPage.tab.email').click();
  // The spaces around the address are deliberate: the request below must carry the address without
  // them.
  await transfer.getByTestId('TransferPage.recipient').fill(`  ${payee.email} `);
  await expectNoFocusRing(page, transfer.getByTestId('TransferPage.recipient'));
  await step('recipient');
  await transfer.getByTestId('TransferPage.next').click();

  // The coin picker opens by itself over the fresh amount page.
  const coins = await coinPicker(page);
  await step('coin-picker');
  await coins.getByTestId('SelectCoinPage.coin.USDT').click();
  const amount = page.getByTestId('TransferAmountPage');
  await expect(amount.getByTestId('TransferAmountPage.coin')).toContainText('USDT');
  await amount.getByTestId('TransferAmountPage.amount').fill('12');
  await amount.getByTestId('TransferAmountPage.editNote').click();
  const note = page.getByTestId('TransferAmountNotePage');
  await expectSettled(note);
  await note.getByTestId('TransferAmountNotePage.note').fill('Lunch on Friday');
  // "Lunch on Friday" has 15 characters with its two spaces, so the counter reads 15 of 20.
  await expect(note.getByTestId('TransferAmountNotePage.counter')).toHaveText('15 /20');
  await expectNoFocusRing(page, note.getByTestId('TransferAmountNotePage.note'));
  await step('note');
  await note.getByTestId('TransferAmountNotePage.continue').click();
  // The amount page is the same one as before the note was written, now showing the text handed
  // back to it.
  await expect(amount.getByTestId('TransferAmountPage.note')).toHaveText('Lunch on Friday');
  await expect(amount.getByText('Edit')).toBeVisible();
  await expectNoFocusRing(page, amount.getByTestId('TransferAmountPage.amount'));
  await step('amount');

  await amount.getByTestId('TransferAmountPage.continue').click();
  const sheet = amount.getByTestId('TransferAmountPage.sheet');
  await expectSettled(sheet);
  await expect(sheet.getByTestId('TransferAmountPage.sheet.amount')).toHaveText('12 USDT');
  await expect(sheet.getByText('free')).toBeVisible();
  await expect(sheet.getByText('Lunch on Friday')).toBeVisible();
  await step('confirm-sheet');

  // Listening starts before Confirm is pressed, as the request could otherwise leave before the
  // wait exists.
  const sent = page.waitForRequest((r) => r.url().endsWith('/wapi/api/sendreceive/send'));
  await sheet.getByTestId('TransferAmountPage.confirm').click();
  // The body is taken from the browser's own request, so the checks below see what the app sent
  // and not how the sandbox stored it. The amount typed as 12 and shown as "12 USDT" travels as
  // the string '12.0'.
  const body = (await sent).postDataJSON();
  expect(body.money).toEqual({
    amount: '12.0',
    currency: 'USDT',
    currencyType: body.money.currencyType,
    precision: '8',
  });
  // Compared as one array, so a mismatch shows the payee type, the address and the note side by
  // side.
  expect([body.payeeType, body.payeeInfo, body.remark]).toEqual([
    'EMAIL',
    payee.email,
    'Lunch on Friday',
  ]);
  await expect(page.getByText('Send receive success')).toBeVisible();
  await expectSettled(page.getByTestId('HomeNewPage'));
  await expect(page.getByTestId('TransferPage')).toHaveCount(0);
  const movements = page.getByTestId('HomeNewPage.movements');
  // Without exact, the text would also match inside a longer amount such as -12.05.
  await expect(movements.getByText('-12.0', { exact: true })).toBeVisible();
  // 1,050.50 − 12 = 1,038.50: nothing else is taken, in line with the "free" on the sheet.
  await expect(homeAsset(page, '1,038.50')).toBeVisible();
  await step('sent');
});
