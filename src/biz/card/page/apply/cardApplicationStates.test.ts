/*
 * Checks single page states of the card application with the controller and network calls replaced
 * by spies, so each test sets the answer it needs and looks at the state, the toasts and the
 * navigation that follow. The hook prepares a user who passes the landing page's gate with empty
 * card and record lists; a test overrides one answer to leave that path. Fee and eligibility
 * answers are written as JSON text and go through the real parser, because the kind of a value,
 * number or text, boolean or text, decides the outcome.
 */
import { Registry } from '../../../../core/controllers/Registry';
import { parseJson } from '../../../../core/json/Json';
import { Converters } from '../../../../core/network/Converters';
import { NetworkService } from '../../../../core/network/NetworkService';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { LoadingOverlay } from '../../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../../core/widgets/Toast';
import { resetForTests } from '../../../../testing/resetForTests';
import { okResponse, refusedResponse } from '../../../../testing/envelopes';
import { FakeKycController } from '../../../../testing/FakeKycController';
import { KycController } from '../../../kyc/KycController';
import { KycLevel } from '../../../kyc/model/KycLevel';
import { KycStatus } from '../../../kyc/model/KycStatus';
import { KycStatusModel } from '../../../kyc/model/KycStatusModel';
import { IUserInfo } from '../../../user/rx/IUserInfo';
import {
  ApplyCardInputCardNoPageState,
  customerNoFormatter,
} from './ApplyCardInputCardNoPageState';
import { ApplyCardLandPageState } from './ApplyCardLandPageState';
import { ApplyCardRecordListPageState } from './ApplyCardRecordListPageState';
import { CardController } from '../../controller/CardController';
import { ApplyCardModel } from '../../model/ApplyCardModel';
import { PreCardModel } from '../../model/PreCardModel';

/** A data map as the backend client gives it: numbers keep their JSON kind. */
const map = (json: string) => Converters.map(parseJson(json))!;

let cards: CardController;
let push: jest.SpyInstance;

beforeEach(async () => {
  resetForTests();
  cards = Registry.put(CardController, new CardController());
  const kyc = new FakeKycController();
  Registry.put(KycController, kyc);
  kyc.statusAnswers = [
    okResponse(new KycStatusModel({ kycLevel: KycLevel.advanced, status: KycStatus.approved })),
  ];
  await IUserInfo.instance.fromMap({ hasEmail: true, hasPhone: true });
  // Defaults for the gate: no card and no earlier application. A test that needs another answer
  // spies on the same method again and replaces the value.
  jest.spyOn(cards, 'getCardList').mockResolvedValue(okResponse([]));
  jest.spyOn(cards, 'getApplyCardRecordList').mockResolvedValue(okResponse([]));
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  jest.spyOn(NavigatorUtil, 'pushAndRemoveUntil').mockResolvedValue(undefined);
});
// Puts the real methods back, so a fee or eligibility answer set in one test can't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the application landing page', () => {
  it('labels the apply button with the fee as received', async () => {
    jest
      .spyOn(NetworkService, 'getApplyCardFee')
      .mockResolvedValue(okResponse(map('{"feeAmount":10,"feeCurrency":"USDT"}')));
    const state = new ApplyCardLandPageState();
    await state._getApplyCardFee();
    expect(state.isLoaded).toBe(true);
    // The integer 10 is written as received, with no decimals added.
    expect(state.applyButtonText).toBe('Apply physical card (10 USDT)');
  });

  it.each([
    { name: 'a fee as text', json: '{"feeAmount":"10","feeCurrency":"USDT"}' },
    { name: 'no currency', json: '{"feeAmount":10.5}' },
  ])('counts $name as missing', async ({ json }) => {
    // In the first case "10" is quoted and so is text, not a number; in the second the amount is a
    // number but the currency is absent. Either one fails the load.
    jest.spyOn(NetworkService, 'getApplyCardFee').mockResolvedValue(okResponse(map(json)));
    const state = new ApplyCardLandPageState();
    await state._getApplyCardFee();
    expect(state._isLoadFailed).toBe(true);
    expect(Toast.showError).toHaveBeenCalled();
  });

  it('Apply opens the form for a new card with the fee; the overlay is gone', async () => {
    jest
      .spyOn(NetworkService, 'getApplyCardFee')
      .mockResolvedValue(okResponse(map('{"feeAmount":10.0,"feeCurrency":"USDT"}')));
    const state = new ApplyCardLandPageState();
    await state._getApplyCardFee();
    // The fee must be loaded first, since the action passes the loaded amount on to the form.
    await state._onApplyButtonAction();
    expect(push).toHaveBeenCalledWith({
      screen: 'ApplyCardFillInfoPage',
      args: { bind: false, pay: true, fee: state._feeAmount, currency: 'USDT' },
    });
    // A plain JavaScript number would print 10 here; "10.0" shows that the amount keeps its JSON
    // spelling on the way to the form.
    expect(String(push.mock.calls[0][0].args.fee)).toBe('10.0');
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('Activate Now keeps the overlay until the pre-bound cards answer, then opens the choice or the number page', async () => {
    let overlayDuringCall: boolean | undefined;
    const preBound = jest.spyOn(cards, 'getPreBindCardList').mockImplementation(async () => {
      // The overlay has to be read inside the call, because it is already gone when the action's
      // promise resolves.
      overlayDuringCall = LoadingOverlay.visible;
      return okResponse([new PreCardModel({ customerNumber: 'C1' })]);
    });
    const state = new ApplyCardLandPageState();
    await state._onActivateNowButtonAction();
    expect(overlayDuringCall).toBe(true);
    expect(push.mock.calls[0][0].screen).toBe('ApplyCardSelectCardPage');

    // This answer replaces the recording implementation above, so the second press finds no
    // pre-bound card and goes to the number page.
    preBound.mockResolvedValue(okResponse([]));
    await state._onActivateNowButtonAction();
    // Index 1 is the second push; the choice page opened above was index 0.
    expect(push.mock.calls[1][0]).toEqual({ screen: 'ApplyCardInputCardNoPage', args: undefined });
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a failing gate step dismisses the overlay and pushes nothing', async () => {
    // Replaces the hook's empty list with a refusal, so the flow stops at this step and returns
    // false.
    jest.spyOn(cards, 'getCardList').mockResolvedValue(refusedResponse('no cards', '500'));
    const state = new ApplyCardLandPageState();
    expect(await state._handleCardApplicationFlow()).toBe(false);
    expect(Toast.showError).toHaveBeenCalledWith('no cards');
    expect(LoadingOverlay.visible).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the customer number', () => {
  it('keeps only ASCII letters and digits of what is pasted', () => {
    // The hyphen, the space and the accented letter are dropped, leaving "3002X" followed by
    // "001".
    expect(customerNoFormatter('', '3002-X 00é1')).toBe('3002X001');
  });

  it.each([
    { name: 'the boolean true opens the form', data: '{"eligible":true}', toast: undefined },
    {
      name: 'the text "true" is no eligibility',
      data: '{"eligible":"true","failedReason":{"CUSTOMER_NO":[{"message":"unknown card"}]}}',
      toast: 'unknown card',
    },
    {
      name: 'an empty CUSTOMER_NO list',
      data: '{"eligible":false,"failedReason":{"CUSTOMER_NO":[]}}',
      toast: 'Server error. Please try again later.',
    },
    {
      name: 'no failure map',
      data: '{"eligible":false}',
      toast: 'Server error. Please try again later.',
    },
  ])('$name', async ({ data, toast }) => {
    // Only a real boolean true counts as eligible. A refusal shows the first CUSTOMER_NO message,
    // or the general server error when the list is empty or the failure map is absent.
    jest
      .spyOn(NetworkService, 'checkApplyCardEligibility')
      .mockResolvedValue(okResponse(map(data)));
    const state = new ApplyCardInputCardNoPageState();
    state.start();
    state._customerNoController.text = '3002X1';
    expect(state._canSubmit).toBe(true);
    await state._onSubmitButtonAction();
    // The one row without a toast is the eligible one; the others must show their message and stay
    // on the page.
    if (toast) {
      expect(Toast.showError).toHaveBeenCalledWith(toast);
      expect(NavigatorUtil.pushAndRemoveUntil).not.toHaveBeenCalled();
    } else {
      // The form opens in binding mode without a fee and carries the typed number. The function
      // deciding which pages are removed is checked for its type alone.
      expect(NavigatorUtil.pushAndRemoveUntil).toHaveBeenCalledWith(
        { screen: 'ApplyCardFillInfoPage', args: { bind: true, pay: false, customerNo: '3002X1' } },
        expect.any(Function),
      );
    }
    // Submitting depends on the current text, so clearing the field withdraws it even after an
    // earlier check.
    state._customerNoController.text = '';
    expect(state._canSubmit).toBe(false);
  });
});

describe('the record list', () => {
  it('keeps what it shows when an answer comes back empty, and reloads without the overlay on return', async () => {
    // The queued answers are used in order: one record for the first load, an empty list for the
    // reload.
    const list = jest
      .spyOn(cards, 'getApplyCardRecordList')
      .mockResolvedValueOnce(okResponse([new ApplyCardModel({ applicationId: 'A1', status: 1 })]))
      .mockResolvedValueOnce(okResponse([]));
    const state = new ApplyCardRecordListPageState();
    await state._getApplyCardList();
    expect(state._recordList).toHaveLength(1);
    // Set after the first load, so only an overlay requested by the reload would be counted. The
    // spy still calls the real method.
    const show = jest.spyOn(LoadingOverlay, 'hold');
    // The test calls didPopNext without getting the reload's promise from it; the spy records that
    // promise so that it can be awaited below.
    const reload = jest.spyOn(state, '_getApplyCardList');
    state.didPopNext();
    await reload.mock.results[0]!.value;
    expect(list).toHaveBeenCalledTimes(2);
    expect(show).not.toHaveBeenCalled();
    // Still the record A1 from the first load: the empty answer did not clear the list.
    expect(state._recordList).toHaveLength(1);
  });
});
