/*
 * Drives the card application's page states against a local test server and checks that three
 * presses made together act as one: the expected requests go out once and the navigation happens
 * once. Each table row opens a state, hands back its press, and names the requests and the
 * navigation spy to look at. The shared hook resets the app, signs a user in and scripts the
 * answers before each test. A separate test disposes a form while its submission waits, and
 * expects the request to go out with no navigation, toast or overlay left behind.
 */
import { Registry } from '../../../../core/controllers/Registry';
import { JsonNumber } from '../../../../core/json/JsonNumber';
import { INetwork } from '../../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../../core/network/NetworkServiceCore';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { LoadingOverlay } from '../../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../../core/widgets/Toast';
import { waitFor } from '@testing-library/react-native';

import { ok, okResponse } from '../../../../testing/envelopes';
import { HttpTestServer } from '../../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../../testing/NetworkTestSetup';
import { resetForTests } from '../../../../testing/resetForTests';
import { FakeKycController } from '../../../../testing/FakeKycController';
import { KycController } from '../../../kyc/KycController';
import { KycDetailModel } from '../../../kyc/model/KycDetailModel';
import { KycLevel } from '../../../kyc/model/KycLevel';
import { KycStatus } from '../../../kyc/model/KycStatus';
import { KycStatusModel } from '../../../kyc/model/KycStatusModel';
import { IStorage } from '../../../user/rx/IStorage';
import { IUserInfo } from '../../../user/rx/IUserInfo';
import { ApplyCardFillInfoPageState } from './ApplyCardFillInfoPageState';
import { ApplyCardInputCardNoPageState } from './ApplyCardInputCardNoPageState';
import { ApplyCardLandPageState } from './ApplyCardLandPageState';
import { ApplyCardSelectCardPageState } from './ApplyCardSelectCardPageState';
import { CardController } from '../../controller/CardController';
import { PreCardModel } from '../../model/PreCardModel';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

const APPLICATION = '/card/center/application/v1';
const COMMON = '/card/center/common/v1';
const SUBMIT = `${APPLICATION}/submit`;
const CARDS = '/card/center/manager/v1/queryCardList';
const RECORDS = `${APPLICATION}/list`;
const PRE_BOUND = `${APPLICATION}/queryCardPreBindList`;
const ELIGIBILITY = `${APPLICATION}/checkEligibility`;

let push: jest.SpyInstance;
let replaceAll: jest.SpyInstance;

// The reset has to come first: the token, user fields and controllers set after it are what the
// page states read.
beforeEach(async () => {
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('tok-1');
  await IUserInfo.instance.fromMap({ hasEmail: true, hasPhone: true });
  Registry.put(CardController, new CardController());
  const kyc = new FakeKycController();
  Registry.put(KycController, kyc);
  // An approved advanced level, together with the email and phone above, is the state in which
  // each row is expected to reach its navigation.
  kyc.statusAnswers = [
    okResponse(new KycStatusModel({ kycLevel: KycLevel.advanced, status: KycStatus.approved })),
  ];
  kyc.detailAnswers = [okResponse(new KycDetailModel({}))];
  // The card and record lists are empty while one pre-bound card exists, so the landing page's two
  // buttons get through to a push.
  server
    .answer(
      `${COMMON}/getDefaultCountry`,
      ok({ countryCode: 'HKG', countryName: 'Hong Kong', group: 'H' }),
    )
    .answer(
      `${COMMON}/getGlobalCountry`,
      ok([{ countryCode: 'HKG', countryName: 'Hong Kong', group: 'H' }]),
    )
    .answer(
      `${COMMON}/getAllCityByCountry`,
      ok([{ cityCode: 'KLN', cityName: 'Kowloon', countryCode: 'HKG', group: 'K' }]),
    )
    .answer(SUBMIT, ok({ applicationId: 'A9', status: 3 }))
    .answer(CARDS, ok([]))
    .answer(RECORDS, ok([]))
    .answer(PRE_BOUND, ok([{ customerNumber: 'C1' }]))
    .answer(ELIGIBILITY, ok({ eligible: true }));
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  // The navigation mocks resolve at once, so an action waiting on them ends without a real page
  // having to close. The later press in the table test relies on that.
  push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  replaceAll = jest.spyOn(NavigatorUtil, 'pushAndRemoveUntil').mockResolvedValue(undefined);
});

/** A started form ready to submit: loaded, its location chosen, the box ticked. */
async function form(bind: boolean) {
  const state = new ApplyCardFillInfoPageState(
    bind
      ? { bind: true, pay: false, customerNo: 'C77' }
      : { bind: false, pay: true, fee: JsonNumber.integer(10), currency: 'USDT' },
    () => {},
  );
  // Starting the state loads country and city from the scripted answers. The address and the
  // ticked box are set by hand, as no page is rendered here.
  state.start();
  state._addressController.text = '1 Main St';
  state._onAgreeChanged(true);
  // The location arrives asynchronously, so a press before this point would meet a form that can't
  // be submitted yet.
  await waitFor(() => expect(state._canSubmit).toBe(true));
  return { state, press: () => state._submitApplyCardInfo() };
}

interface Row {
  name: string;
  /** Opens the page and gives its button. */
  open: () => Promise<{ press: () => Promise<void> }>;
  /** The requests one press sends, each once. */
  sends: string[];
  /** The navigation the action ends in. */
  moves: () => jest.SpyInstance;
}

/**
 * The table is built when the module loads, before the hook has assigned the spies. That is why
 * moves is a function: it reads push or replaceAll while the test runs, where a plain value would
 * be undefined.
 */
const rows: Row[] = [
  {
    name: 'the submission of a new card',
    open: () => form(false),
    sends: [SUBMIT],
    moves: () => replaceAll,
  },
  {
    name: 'the submission taking over a card',
    open: () => form(true),
    sends: [SUBMIT],
    moves: () => replaceAll,
  },
  {
    name: "the landing page's Apply",
    open: async () => {
      const state = new ApplyCardLandPageState();
      return { press: () => state._onApplyButtonAction() };
    },
    sends: [CARDS, RECORDS],
    moves: () => push,
  },
  {
    name: "the landing page's Activate Now",
    open: async () => {
      const state = new ApplyCardLandPageState();
      return { press: () => state._onActivateNowButtonAction() };
    },
    sends: [CARDS, RECORDS, PRE_BOUND],
    moves: () => push,
  },
  {
    name: 'the customer number check',
    open: async () => {
      const state = new ApplyCardInputCardNoPageState();
      state.start();
      state._customerNoController.text = '3002X1';
      return { press: () => state._onSubmitButtonAction() };
    },
    sends: [ELIGIBILITY],
    moves: () => replaceAll,
  },
  {
    name: 'Go to Activate on the pre-bound card choice',
    open: async () => {
      const state = new ApplyCardSelectCardPageState();
      // Choosing the card is part of opening, so the press under test has a card to go on with.
      state.select(new PreCardModel({ customerNumber: 'C1' }));
      return { press: () => state._onGoToActivate() };
    },
    sends: [],
    // Moving on from the choice needs no server call; the empty list makes the test fail if one is
    // made.
    moves: () => push,
  },
];

/**
 * Reduces each received url to its path: "/wapi/card/center/application/v1/submit?x=1" becomes the
 * value of SUBMIT. The order of arrival is kept, and the rows are compared in that order.
 */
const sent = () => server.requests.map((r) => r.url.replace(/^\/wapi/, '').split('?')[0]!);

describe('an action pressed three times in one task', () => {
  it.each(rows)('$name sends once and moves on once', async (row) => {
    const { press } = await row.open();
    // Opening a row may already have sent requests, such as the form's country and city loads, so
    // only those after this count belong to the presses.
    const before = sent().length;
    // The three calls are made while the array is being built, before any awaited step can
    // continue, so the second and third meet an action that has just begun.
    await Promise.all([press(), press(), press()]);
    expect(sent().slice(before)).toEqual(row.sends);
    expect(row.moves()).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.visible).toBe(false);
    // Once it has ended, the next press is an action again.
    await press();
    // Two in total means one for the triple press and one for this press. A guard that stayed
    // locked would leave the count at 1.
    expect(row.moves()).toHaveBeenCalledTimes(2);
  });
});

describe('a submission whose form closes while it waits', () => {
  it('still sends once, applies nothing and leaves no overlay', async () => {
    const { state } = await form(false);
    const before = sent().length;
    const presses = [0, 1, 2].map(() => state._submitApplyCardInfo());
    // Read with no await after the presses, so the action has to mark itself busy synchronously; a
    // mark set after its first await would let the other presses in.
    expect(state.action.status).toBe('busy');
    // Disposes the state while the submission is still unanswered.
    state.dispose();
    // Also checks that no press rejects, since Promise.all would pass the rejection on and fail
    // the test.
    await Promise.all(presses);
    // Closing the form does not take back the request; what it stops is the handling of the
    // answer, checked next.
    expect(sent().slice(before)).toEqual([SUBMIT]);
    expect(replaceAll).not.toHaveBeenCalled();
    expect(Toast.showError).not.toHaveBeenCalled();
    expect(LoadingOverlay.visible).toBe(false);
  });
});
