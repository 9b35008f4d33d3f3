// The pages the money roads share from the home tab: its asset figures, the withdraw-method sheet,
// the coin picker, the send's amount page and the on-chain withdrawal form of the seeded user's
// USDT.
import { expect, expectSettled } from './fixtures.mjs';

/** An amount as the home tab's assets show it, matched whole ("1,050.50"). */
export const homeAsset = (page, amount) =>
  page.getByTestId('HomeNewPage.assets').getByText(amount, { exact: true });

/** From the home tab: the withdraw sheet, then one of its methods (`onChain`, `transfer`). */
export async function chooseWithdrawMethod(page, method) {
  await page.getByTestId('HomeNewPage.withdraw').click();
  await expectSettled(page.getByTestId('WithdrawSheet'));
  await page.getByTestId(`WithdrawSheet.${method}`).click();
}

/** The coin picker once its USDT row has settled. */
export async function coinPicker(page) {
  const coins = page.getByTestId('SelectCoinPage');
  await expectSettled(coins.getByTestId('SelectCoinPage.coin.USDT'));
  return coins;
}

/** From the home tab: a send of USDT to `recipient`, up to its amount page. Yields that page. */
export async function openSendAmount(page, recipient) {
  await chooseWithdrawMethod(page, 'transfer');
  const transfer = page.getByTestId('TransferPage');
  await expectSettled(transfer);
  await transfer.getByTestId('TransferPage.recipient').fill(recipient);
  await transfer.getByTestId('TransferPage.next').click();
  const coins = await coinPicker(page);
  await coins.getByTestId('SelectCoinPage.coin.USDT').click();
  const amount = page.getByTestId('TransferAmountPage');
  await expect(amount.getByTestId('TransferAmountPage.coin')).toContainText('USDT');
  return amount;
}

/**
 * On the network page of a USDT withdrawal: TRC20, then the form filled with `amount` to
 * `address` against the seeded 1050.5 USDT, until it shows the network's fee. Yields the form.
 */
export async function fillTrc20Withdrawal(page, { address, amount }) {
  const chains = page.getByTestId('SelectChainPage');
  await expectSettled(chains.getByTestId('SelectChainPage.chain.TRC20'));
  await chains.getByTestId('SelectChainPage.chain.TRC20').click();
  const withdraw = page.getByTestId('WithdrawDetailPage');
  await expect(withdraw.getByTestId('WithdrawDetailPage.available')).toHaveText(
    'Available 1050.5 USDT',
  );
  await withdraw.getByTestId('addr_input').fill(address);
  await withdraw.getByTestId('amount_input').fill(amount);
  await withdraw.getByTestId('amount_input').press('Enter');
  await expect(withdraw.getByTestId('WithdrawDetailPage.fee')).toHaveText('Network fee 1.0 USDT');
  return withdraw;
}
