import AlertCardIcon from '../../../../../assets/images/alert/icon_alert_card.svg';
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { JsonNumber } from '../../../../core/json/JsonNumber';
import { Money } from '../../../../core/json/Money';
import { loadNetworkService } from '../../../../core/network/loadNetworkService';
import { withOverlay } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { Log } from '../../../../core/utils/Log';
import { NumberUtils } from '../../../../core/utils/NumberUtils';
import { AlertView } from '../../../../core/widgets/AlertView';
import { Toast } from '../../../../core/widgets/Toast';
import { t } from '../../../../i18n/LocaleSettings';
import type { CardModel } from '../../model/CardModel';
import { CardStatus } from '../../model/CardStatus';
import type { CardTransactionModel } from '../../model/CardTransactionModel';
import type { RebateModel } from '../../model/RebateModel';

export const RECENT_TRANSACTIONS = 6;
export const BALANCE_MASK = '*****';

/**
 * The card home page's state: the card balance, the recent transactions and the rebate, each
 * replaced only by an answer that succeeds, so a failure never clears what is shown.
 */
export class CardPageState extends PageState {
  _isShowBalance = true;
  /** Follows the card handed in for the page's whole life, not the reloaded data. */
  readonly _isIssued: boolean;
  _transactionList: readonly CardTransactionModel[] = [];
  _balance: JsonNumber | undefined = undefined;
  _rebateModel: RebateModel | undefined = undefined;

  /** The opening's loads; ends when all three have. */
  firstLoad: Promise<void> | undefined;

  constructor(readonly cardModel: CardModel | undefined) {
    super();
    this._isIssued = cardModel?.status === CardStatus.issued;
    makeObservable(this, {
      _isShowBalance: observable,
      _transactionList: observableRef,
      _balance: observableRef,
      _rebateModel: observableRef,
      toggleBalance: action,
    });
  }

  protected override onStart(): void {
    this.firstLoad = this._refreshData({ showLoading: true });
  }

  override didPopNext(): void {
    void this._refreshData({ showLoading: false });
  }

  get cardId(): string | undefined {
    const id = this.cardModel?.cardId;
    return id ? id : undefined;
  }

  /** The balance as the card face shows it: grouped with two decimals, 0.00 without one. */
  get balanceText(): string {
    if (!this._isShowBalance) return BALANCE_MASK;
    return NumberUtils.formatNumber(Money.of(this._balance));
  }

  get panText(): string {
    return `**** ${this.cardModel?.pan4 ?? ''}`;
  }

  toggleBalance(): void {
    this._isShowBalance = !this._isShowBalance;
  }

  /** The three loads together; completes when all three have ended. */
  async _refreshData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    await Promise.all([
      this._getCardBalance(showLoading),
      this._getTransactionList(),
      this._getRebateInfo(),
    ]);
  }

  async _getCardBalance(showLoading: boolean): Promise<void> {
    try {
      const request = async () => (await loadNetworkService()).getCardBalance();
      // Not through `load`: the failure is shown even when the page has closed meanwhile, and
      // `update` drops the balance then.
      const answer = await (showLoading ? withOverlay(request) : request());
      if (!answer.isSuccess) Toast.showError(answer.msg);
      else this.update(() => (this._balance = answer.data));
    } catch (error) {
      Log.e('getCardBalance: ', error);
    }
  }

  async _getTransactionList(): Promise<void> {
    const cardId = this.cardId;
    if (cardId === undefined) return;
    try {
      const answer = await this.load(async () =>
        (await loadNetworkService()).getCardTransactions({
          cardId,
          pageNum: 1,
          pageSize: RECENT_TRANSACTIONS,
        }),
      );
      const list = answer?.isSuccess ? answer.data?.data : undefined;
      if (list) this.update(() => (this._transactionList = list));
    } catch (error) {
      Log.e('getCardTransactions: ', error);
    }
  }

  async _getRebateInfo(): Promise<void> {
    try {
      const answer = await this.load(async () => (await loadNetworkService()).getRebateInfo());
      const rebate = answer?.isSuccess ? answer.data : undefined;
      if (rebate) this.update(() => (this._rebateModel = rebate));
    } catch (error) {
      Log.e('getRebateInfo: ', error);
    }
  }

  _onViewAll(): void {
    const cardId = this.cardId;
    if (cardId !== undefined)
      void NavigatorUtil.push(page('CardTransactionHistoryPage', { cardId }));
  }

  _onTransfer(): void {
    void NavigatorUtil.push(page('CardTransferPage'));
  }

  _onAssets(): void {
    void NavigatorUtil.push(page('CardAssetListPage'));
  }

  _onCardListButtonAction(): void {
    if (this._isIssued) void this._showNotCardAlertView();
    else void NavigatorUtil.push(page('CardListPage'));
  }

  async _showNotCardAlertView(): Promise<void> {
    const texts = t().card;
    await AlertView.show({
      icon: AlertCardIcon,
      message: texts.pleaseApplyCardFirst,
      cancelBtnTitle: texts.cancel,
      mainBtnTitle: texts.applyNow,
      onMainTap: () => this._onCardAppleButtonAction(),
    });
  }

  _onCardAppleButtonAction(): void {
    void NavigatorUtil.push(page('ApplyCardLandPage'));
  }
}

/** The rebate banner's figures: "Lv.1" without a level, the rate as received ("0" without one). */
export function rebateFigures(rebate: RebateModel): { level: string; rate: string } {
  return {
    level: rebate.rebateLevel ?? 'Lv.1',
    rate: `${rebate.cardApplyRebateRate?.toString() ?? '0'} %`,
  };
}
