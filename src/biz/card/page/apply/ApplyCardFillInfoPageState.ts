import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import AlertFailedIcon from '../../../../../assets/images/alert/icon_alert_failed.svg';
import { Registry } from '../../../../core/controllers/Registry';
import { JsonNumber } from '../../../../core/json/JsonNumber';
import { readText, type JsonMap } from '../../../../core/json/Json';
import type { ApiResponse } from '../../../../core/network/ApiResponse';
import { loadNetworkService } from '../../../../core/network/loadNetworkService';
import { ActionRunner, succeeded, withOverlay } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { isFirstRoute } from '../../../../core/routes/RoutePredicates';
import { AlertView } from '../../../../core/widgets/AlertView';
import { TextFieldController } from '../../../../core/widgets/TextFieldController';
import { Toast } from '../../../../core/widgets/Toast';
import { t } from '../../../../i18n/LocaleSettings';
import { KycController } from '../../../kyc/KycController';
import type { KycDetailItemModel } from '../../../kyc/model/KycDetailItemModel';
import type { KycDetailModel } from '../../../kyc/model/KycDetailModel';
import { openBindLandPage } from '../../../security/openBindLandPage';
import { APPLICATION_AREAS, firstFailureMessage } from './failedReason';
import type { CityModel } from '../../model/CityModel';
import type { CountryModel } from '../../model/CountryModel';
import type { SelectableItem } from '../../model/SelectableItem';

/** The answer code of an application refused for lack of funds. */
export const INSUFFICIENT_BALANCE = '200000002';
/** The status of a refused application. */
const REFUSED = 2;

export interface ApplyCardFillInfoPageProps {
  /** True: take over a card the user holds; false: order a new card. */
  bind: boolean;
  /** The card to take over (bind only). */
  customerNo?: string;
  /** True: the submit button shows the fee. */
  pay: boolean;
  fee?: JsonNumber;
  currency?: string;
}

/** Opens the picker over the form; the choice comes back through `onSelected`. */
export type LocationPicker = (
  items: readonly SelectableItem[],
  onSelected: (item: SelectableItem) => void,
  selectedItem: SelectableItem | undefined,
) => void;

export class ApplyCardFillInfoPageState extends PageState {
  readonly _kycController = Registry.find(KycController);
  /** True until the first answer; a retry keeps the failure view under the overlay. */
  _isLoading = true;
  _isLoadFailed = false;
  _isAgreed = false;
  readonly _addressController = new TextFieldController();
  _kycDetail: KycDetailModel | undefined = undefined;
  _countryList: readonly CountryModel[] = [];
  _cityList: readonly CityModel[] = [];
  _selectedCountry: CountryModel | undefined = undefined;
  _selectedCity: CityModel | undefined = undefined;
  /** The submission: a tap while one is under way does nothing. */
  readonly action = new ActionRunner(this, 'card application');
  /** Bumped when a binding page returns, so the contact rows read the profile again. */
  contactRevision = 0;

  /** The country whose cities `_cityList` holds; a city always belongs to the chosen country. */
  private cityListCountry: string | undefined;

  constructor(
    readonly props: ApplyCardFillInfoPageProps,
    private readonly pickLocation: LocationPicker,
  ) {
    super();
    makeObservable<ApplyCardFillInfoPageState, 'applyCities'>(this, {
      _isLoading: observable,
      _isLoadFailed: observable,
      _isAgreed: observable,
      _canSubmit: computed,
      _kycDetail: observableRef,
      _countryList: observableRef,
      _cityList: observableRef,
      _selectedCountry: observableRef,
      _selectedCity: observableRef,
      contactRevision: observable,
      _onAgreeChanged: action,
      _onCountrySelected: action,
      _onCitySelected: action,
      applyCities: action,
    });
  }

  protected override onStart(): void {
    void this._getKycInfo();
    if (!this.props.bind) {
      void this._getDefaultCountry();
      void this._getGlobalCountry();
    }
  }

  /** The applicant's document: the first of the KYC record. */
  get document(): KycDetailItemModel | undefined {
    return this._kycDetail?.identificationDocumentsList?.[0];
  }

  async _getKycInfo(): Promise<void> {
    const answer = await this.load(() =>
      withOverlay(() => this._kycController.getUserKycDetails()),
    );
    if (!answer) return;
    const detail = answer.data;
    this.update(() => {
      if (succeededWith(answer, detail)) {
        this._kycDetail = detail;
        this._isLoadFailed = false;
      } else {
        this._isLoadFailed = true;
      }
      this._isLoading = false;
    });
  }

  async _getDefaultCountry({ showLoading = false } = {}): Promise<void> {
    const answer = await this.location(showLoading, (service) => service.getDefaultCountry());
    const country = answer?.data;
    if (!answer || !succeededWith(answer, country)) return;
    this.update(() => {
      this._selectedCountry = country;
      // The default may replace another choice: a city of that other country must go with it.
      if (this.cityListCountry !== country.countryCode) this.applyCities(undefined, []);
    });
    void this._getAllCityByCountry(country.countryCode);
  }

  async _getGlobalCountry({ showLoading = false } = {}): Promise<void> {
    const answer = await this.location(showLoading, (service) => service.getGlobalCountry());
    const list = answer?.data;
    if (!answer || !succeededWith(answer, list)) return;
    this.update(() => {
      this._countryList = list;
      if (!this._selectedCountry) this._selectedCountry = list[0];
    });
  }

  async _getAllCityByCountry(countryCode: string, { showLoading = false } = {}): Promise<void> {
    const answer = await this.location(showLoading, (service) =>
      service.getAllCityByCountry(countryCode),
    );
    // An answer for a country that is no longer chosen is dropped.
    if (!answer || this._selectedCountry?.countryCode !== countryCode) return;
    const list = answer.data;
    if (!succeededWith(answer, list)) {
      // Nothing of the country is left to offer, so a tap on the row loads again.
      this.applyCities(countryCode, []);
      return;
    }
    this.applyCities(countryCode, list);
  }

  private applyCities(countryCode: string | undefined, list: readonly CityModel[]): void {
    if (this.cityListCountry !== countryCode) this._selectedCity = undefined;
    this.cityListCountry = countryCode;
    this._cityList = list;
    if (!this._selectedCity) this._selectedCity = list[0];
  }

  /** A location load, under the overlay when a tap on an empty row asked for it. */
  private location<T>(
    showLoading: boolean,
    call: (service: Awaited<ReturnType<typeof loadNetworkService>>) => Promise<ApiResponse<T>>,
  ): Promise<ApiResponse<T> | undefined> {
    const send = async () => call(await loadNetworkService());
    return this.load(() => (showLoading ? withOverlay(send) : send()));
  }

  _onCountryRowTap(): void {
    if (!this._selectedCountry) {
      void this._getDefaultCountry({ showLoading: true });
    } else if (this._countryList.length === 0) {
      void this._getGlobalCountry({ showLoading: true });
    } else {
      this.pickLocation(
        this._countryList,
        (item) => this._onCountrySelected(item),
        this._selectedCountry,
      );
    }
  }

  _onCityRowTap(): void {
    const country = this._selectedCountry;
    if (!country) {
      void this._getDefaultCountry({ showLoading: true });
    } else if (this._cityList.length === 0) {
      void this._getAllCityByCountry(country.countryCode, { showLoading: true });
    } else {
      this.pickLocation(this._cityList, (item) => this._onCitySelected(item), this._selectedCity);
    }
  }

  _onCountrySelected(item: SelectableItem): void {
    if (!this._countryList.includes(item as CountryModel)) return;
    const country = item as CountryModel;
    this._selectedCountry = country;
    // The cities shown so far belong to the country left behind.
    this.applyCities(undefined, []);
    void this._getAllCityByCountry(country.countryCode);
  }

  _onCitySelected(item: SelectableItem): void {
    if (!this._cityList.includes(item as CityModel)) return;
    this._selectedCity = item as CityModel;
  }

  _onAgreeChanged(value: boolean): void {
    this._isAgreed = value;
  }

  /** The submit button is enabled while the form is complete; it follows every input. */
  get _canSubmit(): boolean {
    return this._validateForm();
  }

  _validateForm(): boolean {
    if (this.props.bind) return this._isAgreed;
    // The address counts as typed: blanks alone fill it.
    return (
      !!this._selectedCountry?.name &&
      !!this._selectedCity?.name &&
      this._addressController.text !== '' &&
      this._isAgreed
    );
  }

  /** The binding landing page; its end comes back here with fresh contacts. */
  _onEditContact(kind: 'email' | 'phone', isBound: boolean): void {
    void openBindLandPage(kind, isBound, () => this.update(() => (this.contactRevision += 1)));
  }

  _submitApplyCardInfo(): Promise<void> {
    if (!this._canSubmit) return Promise.resolve();
    // What the form holds at the tap is what is sent.
    const body = this.props.bind
      ? { customerNo: this.props.customerNo }
      : {
          country: this._selectedCountry?.code,
          city: this._selectedCity?.name,
          addressLine1: this._addressController.text,
        };
    return this.action.run({
      overlay: true,
      send: async () => (await loadNetworkService()).submitApplyCardInfo(body),
      apply: (answer) => {
        if (answer.code === INSUFFICIENT_BALANCE) {
          void this.showInsufficientBalance();
          return false;
        }
        return (
          succeeded(answer, answer.msg || t().network.serverError) &&
          this.onAnswered(answer.data ?? {})
        );
      },
      // A request that threw, or an answer that could not be read, is told even when the form
      // has gone meanwhile.
      alwaysOnError: () => Toast.showError(t().network.serverError),
    });
  }

  /**
   * True when the application was accepted. Reads throw on a value of the wrong type; the
   * runner's error handler shows that as a server error.
   */
  private onAnswered(data: JsonMap): boolean {
    const applicationId = readText(data, 'applicationId');
    const status = data.status;
    const refused = status instanceof JsonNumber && status.decimal.eq(REFUSED);
    if (!refused && applicationId !== undefined) {
      void NavigatorUtil.pushAndRemoveUntil(
        page('ApplyCardRecordDetailPage', { applicationId }),
        isFirstRoute,
      );
      return true;
    }
    const message = firstFailureMessage(asFailureMap(data.failedReason), APPLICATION_AREAS);
    Toast.showError(message || t().network.serverError);
    return false;
  }

  private async showInsufficientBalance(): Promise<void> {
    const texts = t();
    await AlertView.show({
      icon: AlertFailedIcon,
      message: texts.card.insufficientBalance,
      cancelBtnTitle: texts.common.cancel,
      mainBtnTitle: texts.card.goToDeposit,
      onMainTap: () =>
        void NavigatorUtil.push(page('SelectCoinPage', { isWithdraw: false, popResult: false })),
    });
  }
}

/** True for a success that carries data; otherwise the answer's message in an error toast. */
function succeededWith<T>(answer: ApiResponse<unknown>, data: T | undefined): data is T {
  if (answer.isSuccess && data) return true;
  Toast.showError(answer.msg);
  return false;
}

/** A failure map that is present but no map is a malformed answer. */
function asFailureMap(value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError('failedReason');
  return value;
}

const NO_VALUE = '--';

/** The applicant's rows: an absent value shows "--", and so does an empty address. */
export function applicantTexts(document: KycDetailItemModel | undefined) {
  return {
    name: document?.legalName ?? NO_VALUE,
    documentType: document?.identificationDocumentsType ?? NO_VALUE,
    documentId: document?.identificationDocuments ?? NO_VALUE,
    address: document?.address ? document.address : NO_VALUE,
  };
}

/** The contact rows, and whether each factor counts as bound for its edit icon. */
export function contactTexts(profile: {
  email?: string | null;
  phoneNumber?: string | null;
  areaCode?: string | null;
}) {
  const email = profile.email ?? undefined;
  const phone = profile.phoneNumber
    ? profile.areaCode
      ? `${profile.areaCode} ${profile.phoneNumber}`
      : profile.phoneNumber
    : undefined;
  return {
    email: email ?? NO_VALUE,
    phone: phone ?? NO_VALUE,
    emailBound: !!email,
    phoneBound: !!phone,
  };
}

/** "Submit & Pay 10 USDT" with the fee, else "Submit". */
export function submitText(props: ApplyCardFillInfoPageProps): string {
  const texts = t().card;
  if (!props.pay) return texts.submitButton;
  return `${texts.submitAndPay} ${props.fee === undefined ? '' : String(props.fee)} ${props.currency ?? ''}`;
}
