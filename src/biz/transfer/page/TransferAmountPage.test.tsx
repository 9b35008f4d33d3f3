/*
 * Checks what the system back does on the amount page while the confirmation sheet is open. The
 * page component runs on a test navigation stack and its requests go to a local HTTP server.
 * openSheet brings the page to a known state through the UI, pressBack sends the key, and
 * expectPageKept asserts that nothing but the sheet has gone. The two cases peel off one layer per
 * press.
 */
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { secondFactor } from '../../../testing/envelopes';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { resetForTests } from '../../../testing/resetForTests';
import { pushInTest, renderTestStack, stackScreens } from '../../../testing/TestStack';
import { CoinInfo } from '../../on_chain/model/CoinInfo';
import { TokenInfo } from '../../on_chain/model/TokenInfo';
import { IStorage } from '../../user/rx/IStorage';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { TransferAmountPage } from './TransferAmountPage';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();
/**
 * The Map is read off the secure store module through a cast, because the library's types declare
 * no such member.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const usdt = new CoinInfo(
  TokenInfo.fromJson({ currencyCode: 'USDT', currencyName: 'Tether', currencyIcon: 'u.svg' }),
);

// The store is emptied before the token is saved, so each test starts with the token 'T' and
// nothing a former test stored.
beforeEach(async () => {
  store.clear();
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('T');
});
afterEach(() => resetForTests());

/**
 * The async act lets the state changes and promise callbacks set off by the key finish before the
 * test looks at the screen.
 */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The amount page over the recipient page, with a coin, 12 typed, a note and the sheet open. */
async function openSheet() {
  renderTestStack(
    'MyHomePage',
    [
      'TransferPage',
      'TransferAmountPage',
      'SelectCoinPage',
      'TransferAmountNotePage',
      'VerifyCodePage',
    ],
    { TransferAmountPage },
  );
  void pushInTest(page('TransferPage'));
  void pushInTest(page('TransferAmountPage', { payeeInfo: 'bob@x.io', payeeType: 'EMAIL' }));
  // Nothing here presses the coin button: the page asks for a coin by itself, so the test waits
  // for the picker and answers it by popping one.
  await waitFor(() => expect(stackScreens().at(-1)).toBe('SelectCoinPage'));
  await act(async () => NavigatorUtil.pop(usdt));
  fireEvent.changeText(screen.getByTestId('TransferAmountPage.amount'), '12');
  fireEvent.press(screen.getByTestId('TransferAmountPage.editNote'));
  await waitFor(() => expect(stackScreens().at(-1)).toBe('TransferAmountNotePage'));
  await act(async () => NavigatorUtil.pop('lunch'));
  fireEvent.press(screen.getByTestId('TransferAmountPage.continue'));
  // The sheet joins the typed amount and the coin's symbol, so '12' and USDT read as "12 USDT".
  expect(screen.getByTestId('TransferAmountPage.sheet.amount')).toHaveTextContent('12 USDT');
}

/**
 * Holds after the sheet is closed. The absence check uses queryByTestId, which gives null, where
 * getByTestId would throw.
 */
function expectPageKept() {
  expect(stackScreens()).toEqual(['MyHomePage', 'TransferPage', 'TransferAmountPage']);
  expect(screen.queryByTestId('TransferAmountPage.sheet')).toBeNull();
  expect(screen.getByTestId('TransferAmountPage.amount').props.value).toBe('12');
  expect(screen.getByTestId('TransferAmountPage.note')).toHaveTextContent('lunch');
}

describe('the back key and the confirmation sheet', () => {
  it('closes the sheet first and keeps the amount and note; the next back leaves the page', async () => {
    await openSheet();
    await pressBack();
    expectPageKept();
    // With the sheet unmounted its back handler is out of the way, so the same key now pops the
    // page.
    await pressBack();
    expect(stackScreens()).toEqual(['MyHomePage', 'TransferPage']);
  });

  it('closes a code page opened from the sheet, and only that', async () => {
    // A bound phone is what lets the send go on to the code page when the server asks for a second
    // factor.
    IUserInfo.instance.hasPhone = true;
    server.answer('/api/sendreceive/send', secondFactor('RC-3', 'Code needed'));
    await openSheet();
    fireEvent.press(screen.getByTestId('TransferAmountPage.confirm'));
    await waitFor(() => expect(stackScreens().at(-1)).toBe('VerifyCodePage'));
    await pressBack();
    expect(stackScreens().at(-1)).toBe('TransferAmountPage');
    // The sheet has to survive the first back: the code page lies above it and takes that press
    // alone.
    expect(screen.getByTestId('TransferAmountPage.sheet')).toBeTruthy();
    await pressBack();
    expectPageKept();
  });
});
