/*
 * Checks the texts of an asset row and the loading rules of the list's state, without rendering a
 * page. The row cases feed JSON through the real model, and the state cases run against a local
 * HTTP server whose answers are queued per path and used up in order.
 */
import { parseJson, type JsonMap } from '../../../../core/json/Json';
import { INetwork } from '../../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../../core/network/NetworkServiceCore';
import { LoadingOverlay } from '../../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../../core/widgets/Toast';
import { okJson, refused } from '../../../../testing/envelopes';
import { HttpTestServer } from '../../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../../testing/NetworkTestSetup';
import { resetForTests } from '../../../../testing/resetForTests';
import { IStorage } from '../../../user/rx/IStorage';
import { CardAssetListPageState, cardAssetRow } from './CardAssetListPageState';
import { AccountAssetModel } from '../../model/AccountAssetModel';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const BALANCE = '/api/account/balance';
/**
 * The assets are put in as raw JSON text, at the path the state reads: `accounts`, then `CARD`,
 * then `accounts`.
 */
const withCard = (assets: string) =>
  okJson(`{"accounts":{"CARD":{"accounts":${assets}},"USER":{}}}`);
let toasts: string[];

beforeEach(async () => {
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('T');
  // A request that no test has scripted is refused, so an extra call shows up as an "unscripted"
  // toast.
  server.otherwise(refused('unscripted', '500'));
  toasts = [];
  jest.spyOn(Toast, 'showError').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  jest.restoreAllMocks();
  resetForTests();
});

/**
 * `parseJson` is used since JSON.parse would round a number like 12345678901234567.123456789 to a
 * double, and the last case expects every digit back.
 */
const asset = (json: string) => AccountAssetModel.fromJson(parseJson(json) as JsonMap);

describe('cardAssetRow', () => {
  // Quantity is available plus frozen: 1234.5 + 0.25 gives 1,234.7500 at the default 4 decimals.
  // The value comes from the unrounded quantity: 0.035 BTC shows as 0.04, yet at price 2 it is
  // 0.07, not 0.08. A missing available balance gives "--" but still counts the frozen 1 × 3.
  it.each([
    {
      json: '{"currencyCode":"USDT","availableBalance":1234.5,"frozenBalance":0.25,"usdtPrice":1}',
      row: { code: 'USDT', amount: '1,234.7500', value: '$ 1,234.7500' },
    },
    {
      json: '{"currencyCode":"BTC","availableBalance":0.03,"frozenBalance":0.005,"usdtPrice":2,"displayPrecision":2}',
      row: { code: 'BTC', amount: '0.04', value: '$ 0.07' },
    },
    {
      json: '{"frozenBalance":1,"usdtPrice":3}',
      row: { code: '--', amount: '--', value: '$ 3.0000' },
    },
    {
      json: '{"currencyCode":"ETH","availableBalance":12345678901234567.123456789,"usdtPrice":0.1,"displayPrecision":9}',
      row: {
        code: 'ETH',
        amount: '12,345,678,901,234,567.123456789',
        value: '$ 1,234,567,890,123,456.712345679',
      },
    },
  ])('$row.code: $row.amount, $row.value', ({ json, row }) => {
    expect(cardAssetRow(asset(json))).toEqual(row);
  });
});

describe('CardAssetListPageState', () => {
  it('loads the card account’s assets under the overlay', async () => {
    server.answerOnce(BALANCE, withCard('[{"currencyCode":"USDT"},{"currencyCode":"BTC"}]'));
    const show = jest.spyOn(LoadingOverlay, 'hold');
    const state = new CardAssetListPageState();
    state.start();
    // The list is still empty at this second start, so the emptiness check in `onStart` would let
    // another load through; the single overlay below shows that none is made.
    state.start();
    // `firstLoad` is set by the start, so it can only be awaited after it.
    await state.firstLoad;
    expect(show).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.visible).toBe(false);
    expect(state._assetList.map((a) => a.currencyCode)).toEqual(['USDT', 'BTC']);
    expect(JSON.parse(server.requests[0]!.body)).toEqual({});
  });

  it('an empty list, an answer without the card account or a failure keeps the shown list', async () => {
    server.answerOnce(BALANCE, withCard('[{"currencyCode":"USDT"}]'));
    const state = new CardAssetListPageState();
    state.start();
    await state.firstLoad;
    server.answerOnce(BALANCE, withCard('[]'), okJson('{"accounts":{}}'), refused('Down', '500'));
    // Each call is awaited before the next, so the three queued answers are met in order: an empty
    // list, no card account, a refusal.
    for (let i = 0; i < 3; i += 1) await state._getAccountBalance();
    expect(state._assetList.map((a) => a.currencyCode)).toEqual(['USDT']);
    // Only the refusal is told to the user; the two successful answers without assets pass
    // silently.
    expect(toasts).toEqual(['Down']);
  });
});
