/*
 * Drives the card application form's state object through its own handlers and checks what it
 * sends, shows and opens, without rendering a page. Requests go through the network layer to a
 * local test server, except where a test replaces a service call with an answer it releases by
 * hand. Each test builds a fresh state after the shared setup has filled the registry and the
 * default answers. Location choices come back through a recording picker, so a test plays the user
 * by calling the recorded callback. The closing tests check the plain text helpers, which need no
 * state.
 */
import { waitFor } from '@testing-library/react-native';

import { Registry } from '../../../../core/controllers/Registry';
import { JsonNumber } from '../../../../core/json/JsonNumber';
import { INetwork } from '../../../../core/network/INetwork';
import { NetworkService } from '../../../../core/network/NetworkService';
import { DEFAULT_HEADERS } from '../../../../core/network/NetworkServiceCore';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { AlertView } from '../../../../core/widgets/AlertView';
import { Toast } from '../../../../core/widgets/Toast';
import { ok, okResponse, refused } from '../../../../testing/envelopes';
import { HttpTestServer } from '../../../../testing/HttpTestServer';
import { NetworkTestSetup } from '../../../../testing/NetworkTestSetup';
import { resetForTests } from '../../../../testing/resetForTests';
import { FakeKycController, held } from '../../../../testing/FakeKycController';
import { KycController } from '../../../kyc/KycController';
import { KycDetailItemModel } from '../../../kyc/model/KycDetailItemModel';
import { KycDetailModel } from '../../../kyc/model/KycDetailModel';
import { IStorage } from '../../../user/rx/IStorage';
import {
  applicantTexts,
  ApplyCardFillInfoPageState,
  contactTexts,
  submitText,
  type ApplyCardFillInfoPageProps,
  type LocationPicker,
} from './ApplyCardFillInfoPageState';
import { CityModel } from '../../model/CityModel';
import { CountryModel } from '../../model/CountryModel';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * Drops the leading "/wapi" and the query so that a recorded URL compares equal to the constants
 * below: "/wapi/card/center/application/v1/submit?a=1" becomes the value of SUBMIT.
 */
const pathOf = (url: string) => url.replace(/^\/wapi/, '').split('?')[0]!;
const COMMON = '/card/center/common/v1';
const SUBMIT = '/card/center/application/v1/submit';

const hkg = { countryCode: 'HKG', countryName: 'Hong Kong', group: 'H' };
const sgp = { countryCode: 'SGP', countryName: 'Singapore', group: 'S' };
const kowloon = { cityCode: 'KLN', cityName: 'Kowloon', countryCode: 'HKG', group: 'K' };
const central = { cityCode: 'CEN', cityName: 'Central', countryCode: 'HKG', group: 'C' };
const jurong = { cityCode: 'JUR', cityName: 'Jurong', countryCode: 'SGP', group: 'J' };

let kyc: FakeKycController;
let picked: Parameters<LocationPicker>[];
/**
 * Only records its arguments: items, selection callback, selected item. Nothing is chosen until a
 * test calls picked[n][1] with an item.
 */
const picker: LocationPicker = (...args) => void picked.push(args);

beforeEach(async () => {
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  await IStorage.instance.saveToken('tok-1');
  kyc = new FakeKycController();
  // Must come before a state is constructed, because the state looks up KycController in a field
  // initializer.
  Registry.put(KycController, kyc);
  kyc.detailAnswers = [
    okResponse(
      new KycDetailModel({
        identificationDocumentsList: [new KycDetailItemModel({ legalName: 'Ann' })],
      }),
    ),
  ];
  picked = [];
  // The country list starts with Singapore while the default is Hong Kong, so a test can tell
  // which of the two loads set the selected country. Kowloon comes first among the cities and is
  // therefore the one preselected.
  server
    .answer(`${COMMON}/getDefaultCountry`, ok(hkg))
    .answer(`${COMMON}/getGlobalCountry`, ok([sgp, hkg]))
    .answer(`${COMMON}/getAllCityByCountry`, ok([kowloon, central]))
    .answer(SUBMIT, ok({ applicationId: 'A9', status: 3 }));
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});

const newCard: ApplyCardFillInfoPageProps = {
  bind: false,
  pay: true,
  fee: JsonNumber.integer(10),
  currency: 'USDT',
};
const takeOver: ApplyCardFillInfoPageProps = { bind: true, pay: false, customerNo: 'C77' };

/**
 * Returns a state whose first loads have settled. With bind true no country or city is requested,
 * so waiting for a city there would time out; for a new card the city is the last link of the
 * chain from default country to its cities.
 */
async function started(props: ApplyCardFillInfoPageProps) {
  const state = new ApplyCardFillInfoPageState(props, picker);
  state.start();
  await waitFor(() => expect(state._isLoading).toBe(false));
  if (!props.bind) await waitFor(() => expect(state._selectedCity).toBeDefined());
  return state;
}

/**
 * Reads the latest submission, so earlier requests of the same test, such as the location loads,
 * don't matter. It throws if nothing was submitted.
 */
const lastBody = () =>
  JSON.parse(server.requests.filter((r) => pathOf(r.url) === SUBMIT).at(-1)!.body);

describe('submission', () => {
  it('takes over a card with the box ticked alone, sending the address defaults', async () => {
    const state = await started(takeOver);
    expect(state._canSubmit).toBe(false);
    state._onAgreeChanged(true);
    expect(state._canSubmit).toBe(true);
    const push = jest.spyOn(NavigatorUtil, 'pushAndRemoveUntil');
    await state._submitApplyCardInfo();
    // The state hands over only customerNo when binding; the card type, the consent flag and the
    // placeholder address are filled in further down, on the way to the server.
    expect(lastBody()).toEqual({
      cardType: 2,
      agreedToTerms: true,
      customerNo: 'C77',
      shippingAddress: { country: 'HKG', city: 'HKG', addressLine1: 'No need for mailing' },
    });
    expect(push).toHaveBeenCalledWith(
      { screen: 'ApplyCardRecordDetailPage', args: { applicationId: 'A9' } },
      expect.any(Function),
    );
  });

  it('orders a new card with the country code, the city name and the address as typed', async () => {
    const state = await started(newCard);
    expect(state._selectedCountry?.code).toBe('HKG');
    expect(state._selectedCity?.name).toBe('Kowloon');
    state._onAgreeChanged(true);
    expect(state._canSubmit).toBe(false);
    // Blanks alone count as an address.
    state._addressController.text = '  ';
    expect(state._canSubmit).toBe(true);
    await state._submitApplyCardInfo();
    // The country travels as its code but the city as its name, "Kowloon" and not "KLN". The state
    // passes no customerNo for a new card, and the request carries null for it.
    expect(lastBody()).toEqual({
      cardType: 2,
      agreedToTerms: true,
      customerNo: null,
      shippingAddress: { country: 'HKG', city: 'Kowloon', addressLine1: '  ' },
    });
  });

  // Only status 2 counts as refused, even though an id came with it. That row has no failedReason,
  // so no message is found and the general server error is shown.
  it.each([
    { status: 1, accepted: true },
    { status: 3, accepted: true },
    { status: 4, accepted: true },
    { status: 2, accepted: false },
  ])('status $status with an id accepted: $accepted', async ({ status, accepted }) => {
    server.answer(SUBMIT, ok({ applicationId: 'A1', status }));
    const state = await started(takeOver);
    state._onAgreeChanged(true);
    const push = jest.spyOn(NavigatorUtil, 'pushAndRemoveUntil');
    await state._submitApplyCardInfo();
    expect(push).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (!accepted)
      expect(Toast.showError).toHaveBeenLastCalledWith('Server error. Please try again later.');
  });

  // The rows reach the toast by two routes. A readable failure map is searched area by area, and
  // an unusable or unknown entry yields to the next area or to the general text. The last two rows
  // make the reading itself throw, on "broken" as a map and on 12 as an id, and the runner's error
  // handler shows the server error.
  it.each([
    {
      name: 'an empty KYC list gives the USER message',
      failedReason: { KYC: [], USER: [{ message: 'user refused' }], CARD: [{ message: 'card' }] },
      toast: 'user refused',
    },
    {
      name: 'a KYC entry shaped otherwise is skipped',
      failedReason: { KYC: ['text'], CARD: [{ message: 'card refused' }] },
      toast: 'card refused',
    },
    {
      name: 'no known area',
      failedReason: { OTHER: [{ message: 'x' }] },
      toast: 'Server error. Please try again later.',
    },
    {
      name: 'a failure map that is no map',
      failedReason: 'broken',
      toast: 'Server error. Please try again later.',
    },
    {
      name: 'an id that is no text',
      applicationId: 12,
      toast: 'Server error. Please try again later.',
    },
  ])('a refusal: $name', async ({ failedReason, applicationId, toast }) => {
    // The later spread wins: the row with an id is sent with status 1 instead of 2, so its toast
    // comes from the id being a number and not from a refused status.
    server.answer(
      SUBMIT,
      ok({ status: 2, failedReason, ...(applicationId ? { applicationId, status: 1 } : {}) }),
    );
    const state = await started(takeOver);
    state._onAgreeChanged(true);
    await state._submitApplyCardInfo();
    expect(Toast.showError).toHaveBeenLastCalledWith(toast);
  });

  it('a short balance opens the deposit alert, whose button opens the coin page for a deposit', async () => {
    // This code is checked before the general success test, so the alert takes the place of a
    // toast with the message "short".
    server.answer(SUBMIT, refused('short', '200000002'));
    const alert = jest.spyOn(AlertView, 'show').mockResolvedValue();
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    const state = await started(takeOver);
    state._onAgreeChanged(true);
    await state._submitApplyCardInfo();
    const options = alert.mock.calls[0]![0];
    expect(options.message).toBe(
      "There's insufficient amount in your account, please deposit first.",
    );
    expect(options.mainBtnTitle).toBe('Go to Deposit');
    // The alert is mocked and never drawn, so its main button is pressed by calling the handler
    // directly.
    options.onMainTap!();
    expect(push).toHaveBeenCalledWith({
      screen: 'SelectCoinPage',
      args: { isWithdraw: false, popResult: false },
    });
  });
});

describe('countries and cities', () => {
  it('shows the first of the country list until the default country replaces it', async () => {
    const defaults = held<CountryModel>();
    jest.spyOn(NetworkService, 'getDefaultCountry').mockReturnValue(defaults.answer);
    const state = new ApplyCardFillInfoPageState(newCard, picker);
    state.start();
    await waitFor(() => expect(state._countryList).toHaveLength(2));
    expect(state._selectedCountry?.code).toBe('SGP');
    defaults.release(okResponse(CountryModel.fromJson(hkg)));
    await waitFor(() => expect(state._selectedCity).toBeDefined());
    expect(state._selectedCountry?.code).toBe('HKG');
    expect(state._selectedCity?.code).toBe('KLN');
  });

  it('another country clears the city until its own cities arrive; a late answer for the old one is dropped', async () => {
    const cities = jest.spyOn(NetworkService, 'getAllCityByCountry');
    const forHkg = held<CityModel[]>();
    const forSgp = held<CityModel[]>();
    // The order of the two answers matters: the first call is made for the default country, Hong
    // Kong, the second for the Singapore picked later.
    cities.mockReturnValueOnce(forHkg.answer).mockReturnValueOnce(forSgp.answer);
    const state = new ApplyCardFillInfoPageState(newCard, picker);
    // Spied before start() so that the promise of the first city load is recorded and can be
    // awaited below.
    const cityLoads = jest.spyOn(state, '_getAllCityByCountry');
    state.start();
    // With address and consent already given, the city is the one thing that decides _canSubmit in
    // the checks that follow.
    state._addressController.text = '1 Main St';
    state._onAgreeChanged(true);
    // Both conditions are needed before the tap: an empty list would make the row reload instead
    // of opening the picker, and a default country still pending would later overwrite the pick.
    await waitFor(() => {
      expect(state._countryList).toHaveLength(2);
      expect(state._selectedCountry?.code).toBe('HKG');
    });

    state._onCountryRowTap();
    const [items, onSelected] = picked[0]!;
    // The item has to be taken from the offered list itself, since the state ignores any object
    // that list doesn't include.
    onSelected(items.find((c) => c.code === 'SGP')!);
    expect(state._selectedCity).toBeUndefined();
    expect(state._canSubmit).toBe(false);

    forHkg.release(okResponse([CityModel.fromJson(kowloon)]));
    // Waits until the Hong Kong answer has been handled. Without this the next check would pass
    // simply because the answer had not been processed yet.
    await cityLoads.mock.results[0]!.value;
    expect(state._selectedCity).toBeUndefined();

    forSgp.release(okResponse([CityModel.fromJson(jurong)]));
    await waitFor(() => expect(state._selectedCity).toBeDefined());
    expect(state._selectedCity?.name).toBe('Jurong');
    expect(state._canSubmit).toBe(true);
  });

  it('a late default country clears a city of the country it replaces', async () => {
    const defaults = held<CountryModel>();
    jest.spyOn(NetworkService, 'getDefaultCountry').mockReturnValue(defaults.answer);
    server.answer(`${COMMON}/getAllCityByCountry`, ok([jurong]));
    const state = new ApplyCardFillInfoPageState(newCard, picker);
    state.start();
    await waitFor(() => expect(state._countryList).toHaveLength(2));
    state._onCountryRowTap();
    // Singapore is already shown as the first of the list, but only picking it loads its cities,
    // which gives the form a city to lose.
    picked[0]![1](state._countryList[0]!);
    await waitFor(() => expect(state._selectedCity?.code).toBe('JUR'));

    // Swapped before the default is released, because that release starts the Hong Kong city load
    // at once.
    server.answer(`${COMMON}/getAllCityByCountry`, ok([kowloon]));
    defaults.release(okResponse(CountryModel.fromJson(hkg)));
    // Kept as written, Jurong would stay the city of Hong Kong.
    await waitFor(() => {
      expect(state._selectedCountry?.code).toBe('HKG');
      expect(state._selectedCity?.code).not.toBe('JUR');
    });
    await waitFor(() => expect(state._selectedCity).toBeDefined());
    expect(state._selectedCity?.code).toBe('KLN');
  });

  it('a failed city load empties the cities, so a tap on the row loads again', async () => {
    const state = await started(newCard);
    server.answer(`${COMMON}/getAllCityByCountry`, refused('no cities', '500'));
    state._onCountryRowTap();
    picked[0]![1](state._countryList[0]!);
    // The list was already emptied by the pick, so the toast is the sign that the refused load has
    // come back.
    await waitFor(() => expect(Toast.showError).toHaveBeenCalled());
    expect(state._cityList).toEqual([]);
    server.answer(`${COMMON}/getAllCityByCountry`, ok([jurong]));
    // With no cities to offer, the tap requests them again for the selected country instead of
    // calling the picker, and the first one received is selected.
    state._onCityRowTap();
    await waitFor(() => expect(state._selectedCity?.code).toBe('JUR'));
  });
});

describe('texts', () => {
  it('shows "--" for what is absent and for an empty address, an empty name as it is', () => {
    // Only null or undefined turns a name into "--", so an empty one stays empty, while the
    // address is tested for being non-empty.
    expect(applicantTexts(new KycDetailItemModel({ legalName: '', address: '' }))).toEqual({
      name: '',
      documentType: '--',
      documentId: '--',
      address: '--',
    });
    expect(contactTexts({ email: null, phoneNumber: '5550', areaCode: '+852' })).toEqual({
      email: '--',
      phone: '+852 5550',
      emailBound: false,
      phoneBound: true,
    });
    // Without an area code the number stands alone, with no leading space.
    expect(contactTexts({ email: 'a@b.c', phoneNumber: '5550' }).phone).toBe('5550');
  });

  it('labels the button with the fee when paying', () => {
    expect(submitText(newCard)).toBe('Submit & Pay 10 USDT');
    expect(submitText(takeOver)).toBe('Submit');
  });
});
