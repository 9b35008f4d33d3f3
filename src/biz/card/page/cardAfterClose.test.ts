/*
 * Runs one table of failing card page requests through two tests. Each row's open() scripts the
 * failure, builds a page state without rendering it and returns a step that sends the request. The
 * first test disposes the state while the step is still running, the second lets it stay and then
 * runs the row's own check, if it has one. Both count toasts from a mark taken just before the
 * step, so messages shown during preparation do not matter. The network, storage, controllers and
 * navigation spies are set up afresh before each test.
 */
import { waitFor } from '@testing-library/react-native';

import { Registry } from '../../../core/controllers/Registry';
import { JsonNumber } from '../../../core/json/JsonNumber';
import { INetwork } from '../../../core/network/INetwork';
import { NetworkService } from '../../../core/network/NetworkService';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import type { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { LoadingOverlay } from '../../../core/widgets/LoadingOverlay';
import { en } from '../../../i18n/en';
import { ok, okResponse, refused, refusedResponse } from '../../../testing/envelopes';
import { FakeKycController } from '../../../testing/FakeKycController';
import { HttpTestServer } from '../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { resetForTests } from '../../../testing/resetForTests';
import { ToastRecorder } from '../../../testing/ToastRecorder';
import { KycController } from '../../kyc/KycController';
import { KycDetailModel } from '../../kyc/model/KycDetailModel';
import { KycLevel } from '../../kyc/model/KycLevel';
import { KycStatus } from '../../kyc/model/KycStatus';
import { KycStatusModel } from '../../kyc/model/KycStatusModel';
import { IStorage } from '../../user/rx/IStorage';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { CardController } from '../controller/CardController';
import { ApplyCardFillInfoPageState } from './apply/ApplyCardFillInfoPageState';
import { ApplyCardLandPageState } from './apply/ApplyCardLandPageState';
import { ApplyCardRecordListPageState } from './apply/ApplyCardRecordListPageState';
import { CardActivateInputPageState } from './manage/CardActivateInputPageState';
import { CardAssetListPageState } from './money/CardAssetListPageState';
import { CardTransferPageState } from './money/CardTransferPageState';
import { CardTransactionHistoryListPageState } from './transactions/CardTransactionHistoryListPageState';

// The card pages' failure messages that are told whatever became of the page: each answer comes
// after its page has closed, and the message shows all the same, once; while the page stays, the
// same message shows once beside what the page itself does with the answer.

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const APPLICATION = '/card/center/application/v1';
const COMMON = '/card/center/common/v1';
const CARDS = '/card/center/manager/v1/queryCardList';
const RECORDS = `${APPLICATION}/list`;
const TRANSFER_BALANCE = '/api/account/transfer/balance';

let toasts: ToastRecorder;
let kyc: FakeKycController;
let moves: jest.SpyInstance[];

// Sets answers under which no request fails: no cards, no records, an approved advanced
// verification and a balance of 12.5. A row then overrides just the answer it wants to fail, which
// ties the toast to that request. The reset comes first, since the token, user and controllers put
// in place after it have to survive into the test.
beforeEach(async () => {
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('T');
  await IUserInfo.instance.fromMap({ hasEmail: true, hasPhone: true });
  Registry.put(CardController, new CardController());
  kyc = new FakeKycController();
  Registry.put(KycController, kyc);
  kyc.statusAnswers = [
    okResponse(new KycStatusModel({ kycLevel: KycLevel.advanced, status: KycStatus.approved })),
  ];
  kyc.detailAnswers = [okResponse(new KycDetailModel({}))];
  server
    .answer(CARDS, ok([]))
    .answer(RECORDS, ok([]))
    .answer(TRANSFER_BALANCE, ok({ currencyBalances: [{ availableBalance: 12.5 }] }));
  toasts = new ToastRecorder();
  // Navigation is stubbed to resolve at once, so code that awaits a push carries on, and the spies
  // are kept so that both tests can check that a failure moved nowhere.
  moves = [
    jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined),
    jest.spyOn(NavigatorUtil, 'pushAndRemoveUntil').mockResolvedValue(undefined),
  ];
});
afterEach(() => {
  // Also undoes the NetworkService spy that the last row installs inside its open().
  jest.restoreAllMocks();
});

/**
 * One request that fails, with the text expected for it. The parameter of stays is typed never so
 * that each row can declare its own state class there; the test casts the state to match.
 */
interface Row {
  name: string;
  /** Scripts the refusal and opens the page as far as the step; gives the step. */
  open: () => Promise<{ state: PageState; step: () => Promise<unknown> }>;
  toast: string;
  /** While the page stays: what it shows of the answer itself. */
  stays?: (state: never) => void;
}

/**
 * Gives back an opener, not an opened page: a row scripts its failure first and then calls the
 * result, hence the trailing () in the rows. The state is never started, so the press is what
 * sends the requests.
 */
const landing = (press: (s: ApplyCardLandPageState) => Promise<void>) => async () => {
  const state = new ApplyCardLandPageState();
  return { state, step: () => press(state) };
};

const rows: Row[] = [
  {
    name: "the activation form's key",
    open: async () => {
      server.answer('/card/center/manager/v1/secret', refused('Key service down'));
      const state = new CardActivateInputPageState('C1');
      // The key request is called directly on a state that was not started, because start()
      // fetches the key too and would add a second request.
      return { state, step: () => state._getRsaPublicKey() };
    },
    toast: 'Key service down',
  },
  {
    name: 'the record list, reloaded when a page above it closed',
    open: async () => {
      // Two answers for one path are served in turn: the load inside open() gets A1, and the
      // reload made by the step gets the refusal.
      server.answer(RECORDS, ok([{ applicationId: 'A1' }]), refused('Records down'));
      const state = new ApplyCardRecordListPageState();
      await state._getApplyCardList();
      return { state, step: () => state._getApplyCardList({ showLoading: false }) };
    },
    toast: 'Records down',
    // A refused reload must not empty the list: A1 from the first load is still there.
    stays: (state: ApplyCardRecordListPageState) =>
      expect(state._recordList.map((r) => r.applicationId)).toEqual(['A1']),
  },
  {
    name: "the transfer's balances",
    open: async () => {
      server.answer(TRANSFER_BALANCE, refused('Balance down'));
      const state = new CardTransferPageState();
      return { state, step: () => state._getAccountTransferBalance() };
    },
    toast: 'Balance down',
  },
  ...[
    { answer: refused('Over the limit'), toast: 'Over the limit' },
    { answer: ok({}, 'No number'), toast: 'No number' },
  ].map(({ answer, toast }) => ({
    name: `the transfer's Confirm, answered "${toast}"`,
    // Covers two ways to fail: a plain refusal, and a successful envelope whose empty data makes
    // the page treat it as a failure and show the envelope's message.
    open: async () => {
      server.answer('/api/account/transfer', answer);
      const state = new CardTransferPageState();
      state.start();
      // The first load has to finish before Confirm, so that the balance of 12.5 is known and the
      // 10 typed next lies within it.
      await state.firstLoad;
      state._amountController.text = '10';
      return { state, step: () => state._onConfirmButtonAction() };
    },
    toast,
    // The failed action is recorded in the state, and the typed amount is kept for another try.
    stays: (state: CardTransferPageState) => {
      expect(state.action.status).toBe('failed');
      expect(state._amountController.text).toBe('10');
    },
  })),
  {
    name: 'the card asset list',
    open: async () => {
      server.answer('/api/account/balance', refused('Assets down'));
      const state = new CardAssetListPageState();
      return { state, step: () => state._getAccountBalance() };
    },
    toast: 'Assets down',
  },
  {
    name: 'a card transaction list',
    open: async () => {
      server.answer('/card/center/transaction/v1/pageList', refused('History down'));
      const state = new CardTransactionHistoryListPageState('C1', true);
      return { state, step: () => state._getTransactionList() };
    },
    toast: 'History down',
  },
  {
    name: "the application gate's card list",
    open: async () => {
      server.answer(CARDS, refused('Cards down'));
      return landing((s) => s._onApplyButtonAction())();
    },
    toast: 'Cards down',
  },
  {
    name: "the application gate's records",
    open: async () => {
      server.answer(RECORDS, refused('Records down'));
      return landing((s) => s._onApplyButtonAction())();
    },
    toast: 'Records down',
  },
  {
    name: "the application gate's identity verification status",
    open: async () => {
      // Replaces the whole list from beforeEach, so the approved answer is gone and the refusal is
      // the first one served.
      kyc.statusAnswers = [refusedResponse('KYC down')];
      return landing((s) => s._onApplyButtonAction())();
    },
    toast: 'KYC down',
  },
  {
    name: "Activate Now's pre-bound cards",
    open: async () => {
      server.answer(`${APPLICATION}/queryCardPreBindList`, refused('Pre-bound down'));
      return landing((s) => s._onActivateNowButtonAction())();
    },
    toast: 'Pre-bound down',
  },
  {
    name: 'the application submission that throws',
    open: async () => {
      server
        .answer(`${COMMON}/getDefaultCountry`, ok({ countryCode: 'HKG', countryName: 'HK' }))
        .answer(`${COMMON}/getGlobalCountry`, ok([{ countryCode: 'HKG', countryName: 'HK' }]))
        .answer(`${COMMON}/getAllCityByCountry`, ok([{ cityCode: 'K', cityName: 'Kowloon' }]));
      // Rejects instead of answering, so the page meets a thrown error with no server message.
      // That is why the expected toast is the general server error and not "socket closed".
      jest
        .spyOn(NetworkService, 'submitApplyCardInfo')
        .mockRejectedValue(new Error('socket closed'));
      const state = new ApplyCardFillInfoPageState(
        { bind: false, pay: true, fee: JsonNumber.integer(10), currency: 'USDT' },
        () => {},
      );
      state.start();
      state._addressController.text = '1 Main St';
      state._onAgreeChanged(true);
      // The country and city arrive through requests begun by start(), so the form becomes
      // submittable only some time after the address and the agreement are set.
      await waitFor(() => expect(state._canSubmit).toBe(true));
      return { state, step: () => state._submitApplyCardInfo() };
    },
    toast: en.network.serverError,
  },
];

describe('a card page closed before its answer', () => {
  it.each(rows)('$name: the failure message still shows, once', async (row) => {
    const { state, step } = await row.open();
    const before = toasts.shown.length;
    // Not awaited on purpose: dispose() has to run while the answer is still outstanding. Awaiting
    // here would close the page after its message and test nothing new.
    const done = step();
    state.dispose();
    await done;
    // Comparing the whole slice checks the text and the count together: a missing, repeated or
    // extra toast fails it.
    expect(toasts.texts.slice(before)).toEqual([row.toast]);
    for (const move of moves) expect(move).not.toHaveBeenCalled();
    // A closed page must not leave the loading overlay up, since the overlay is shared and not
    // part of the page.
    expect(LoadingOverlay.visible).toBe(false);
  });

  it.each(rows)('$name, the page staying: the same message once', async (row) => {
    const { state, step } = await row.open();
    const before = toasts.shown.length;
    await step();
    expect(toasts.texts.slice(before)).toEqual([row.toast]);
    for (const move of moves) expect(move).not.toHaveBeenCalled();
    row.stays?.(state as never);
  });
});
