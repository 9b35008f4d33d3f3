/*
 * Renders the withdrawal, deposit and note pages and works them as a user would, through fields,
 * buttons and the keyboard's done key. The withdrawal and deposit pages load their data from a
 * local HTTP server scripted before each test, so their tests first wait for a loaded text to
 * appear. The checks read the drawn texts and, for the fee, the server's request log.
 */
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { en } from '../../../i18n/en';
import { okJson } from '../../../testing/envelopes';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { renderPage } from '../../../testing/renderPage';
import { resetForTests } from '../../../testing/resetForTests';
import { TransferAmountNotePage } from '../../transfer/page/TransferAmountNotePage';
import { IStorage } from '../../user/rx/IStorage';
import { DepositDetailPage } from './DepositDetailPage';
import { WithdrawDetailPage } from './WithdrawDetailPage';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  store.clear();
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('T');
  // The bodies are raw JSON text. The balance is shown as written, 100, while the fee "1" is
  // parsed as a decimal and shown as 1.0.
  server
    .answer(
      '/api/account/balance',
      okJson('{"accounts":{"USER":{"accounts":[{"currencyCode":"USDT","availableBalance":100}]}}}'),
    )
    .answer('/api/onchain/withdraw/calculate', okJson('{"fee":"1"}'))
    .answer('/api/onchain/address/deposite/get', okJson('[{"walletAddress":"TQabc"}]'));
});

/**
 * Matches only the end of the url, so the prefix before the path does not matter.
 */
const fees = () => server.requests.filter((r) => r.url.endsWith('/withdraw/calculate'));

describe('the withdrawal page', () => {
  it('asks for the fee on the done key, not while typing, and the bottom bar follows', async () => {
    renderPage(<WithdrawDetailPage currencyCode="USDT" chainType="" />);
    await screen.findByText('Available 100 USDT');
    expect(screen.getByText('Automatically match the network')).toBeTruthy();
    expect(screen.getByTestId('WithdrawDetailPage.fee')).toHaveTextContent('Network fee 0.00 USDT');
    fireEvent.changeText(screen.getByTestId('amount_input'), '25');
    // A fee request the typing would start has left and ended by then.
    await act(() => NetworkTestSetup.settled());
    expect(fees()).toHaveLength(0);
    // The receive line shows shownAmount, which typing does not touch; it takes the field's text
    // only when the state is set.
    expect(screen.getByTestId('WithdrawDetailPage.receive')).toHaveTextContent('0.00 USDT');
    fireEvent(screen.getByTestId('amount_input'), 'submitEditing');
    await waitFor(() =>
      expect(screen.getByTestId('WithdrawDetailPage.fee')).toHaveTextContent(
        'Network fee 1.0 USDT',
      ),
    );
    // 25 plus the fee of 1 is 26, within the 100 available, so the amount stays as typed and no
    // second pass is needed.
    expect(screen.getByTestId('WithdrawDetailPage.receive')).toHaveTextContent('25 USDT');
    expect(fees()).toHaveLength(1);
  });

  it('Max takes the whole balance and cuts it by the fee', async () => {
    renderPage(<WithdrawDetailPage currencyCode="USDT" chainType="TRC20" />);
    await screen.findByText('Available 100 USDT');
    fireEvent.press(screen.getByTestId('WithdrawDetailPage.max'));
    // The field first gets 100. With the fee, 101 is over the balance, so it is cut to 100 − 1 =
    // 99.0; the next pass finds 99 + 1 = 100, which fits, and stops.
    await waitFor(() => expect(screen.getByTestId('amount_input').props.value).toBe('99.0'));
    await waitFor(() =>
      expect(screen.getByTestId('WithdrawDetailPage.receive')).toHaveTextContent('99.0 USDT'),
    );
  });
});

describe('the deposit page', () => {
  it('opens the sheet, which a tap on its QR card closes', async () => {
    renderPage(
      <DepositDetailPage currencyCode="USDT" chainType="TRC20" chainName="TRC20" currencyIcon="" />,
    );
    // The address comes from the server, so the sheet is opened only once it is there.
    await screen.findByText('TQabc');
    fireEvent.press(screen.getByTestId('DepositDetailPage.share'));
    expect(screen.getByText(en.deposit.depositToCorvathPay({ currencyCode: 'USDT' }))).toBeTruthy();
    fireEvent.press(screen.getByTestId('DepositDetailPage.sheetQr'));
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('DepositDetailPage.sheet')).toBeNull();
  });
});

describe('the note page', () => {
  it('takes 20 characters, not a 21st, and cannot save blanks', () => {
    renderPage(<TransferAmountNotePage note="" />);
    const field = screen.getByTestId('TransferAmountNotePage.note');
    // Four blanks are within the length limit, so it is their being blank that disables the
    // button.
    fireEvent.changeText(field, '    ');
    expect(screen.getByTestId('TransferAmountNotePage.continue')).toBeDisabled();
    fireEvent.changeText(field, 'a'.repeat(20));
    // The 21-character text leaves the field at the 20 letters it had, and the counter stays at
    // the limit, which still may be saved.
    fireEvent.changeText(field, `${'a'.repeat(20)}b`);
    expect(screen.getByTestId('TransferAmountNotePage.note').props.value).toBe('a'.repeat(20));
    expect(screen.getByTestId('TransferAmountNotePage.counter')).toHaveTextContent('20 /20');
    expect(screen.getByTestId('TransferAmountNotePage.continue')).toBeEnabled();
  });
});
