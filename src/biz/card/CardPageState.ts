/*
 * Runs three independent requests at once, on the first `start` and again whenever the route above
 * is popped, and holds their results for the page to observe. Each load catches its own errors and
 * writes through `_update`, which drops the change once `dispose` has run, so `start` must come
 * before a load can have any effect. The tap handlers only open other routes or the alert.
 * `cardModel` is fixed at construction and supplies the id that the transaction requests need.
 */
import AlertCardIcon from '../../../assets/images/alert/icon_alert_card.svg';
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { JsonNumber } from '../../core/json/JsonNumber';
import { Money } from '../../core/json/Money';
import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import type { RouteAware } from '../../core/routes/routeObserver';
import { RouteSubscription } from '../../core/routes/RouteSubscription';
import { Log } from '../../core/utils/Log';
import { NumberUtils } from '../../core/utils/NumberUtils';
import { AlertView } from '../../core/widgets/AlertView';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import { t } from '../../i18n/LocaleSettings';
import type { CardModel } from './model/CardModel';
import { CardStatus } from './model/CardStatus';
import type { CardTransactionModel } from './model/CardTransactionModel';
import type { RebateModel } from './model/RebateModel';

/**
 * Size of the single page requested here; the full list belongs to the history route.
 */
export const RECENT_TRANSACTIONS = 6;
export const BALANCE_MASK = '*****';

/**
 * The card home page's state: the card balance, the recent transactions and the rebate, each
 * replaced only by an answer that succeeds, so a failure never clears what is shown.
 */
export class CardPageState implements PageState, RouteAware {
  _isShowBalance = true;
  /** Follows the card handed in for the page's whole life, not the reloaded data. */
  readonly _isIssued: boolean;
  /**
   * This and the two results below are tracked by reference, so each answer replaces the value
   * instead of editing it.
   */
  _transactionList: readonly CardTransactionModel[] = [];
  _balance: JsonNumber | undefined = undefined;
  _rebateModel: RebateModel | undefined = undefined;

  /** The opening's loads; ends when all three have. */
  firstLoad: Promise<void> | undefined;

  private readonly route = new RouteSubscription(this);
  private mounted = false;

  constructor(readonly cardModel: CardModel | undefined) {
    // Without a card the status is undefined, which leaves this false.
    this._isIssued = cardModel?.status === CardStatus.issued;
    makeObservable<this, '_update'>(this, {
      _isShowBalance: observable,
      _transactionList: observableRef,
      _balance: observableRef,
      _rebateModel: observableRef,
      toggleBalance: action,
      _update: action,
    });
  }

  start(): void {
    this.mounted = true;
    // The promise is kept, so a second start neither reloads nor replaces what a caller may be
    // waiting on.
    this.firstLoad ??= this._refreshData({ showLoading: true });
  }

  dispose(): void {
    this.mounted = false;
    this.route.cancel();
  }

  attachRoute(routeKey: string | undefined): void {
    this.route.attach(routeKey);
  }

  didPopNext(): void {
    // Reloads all three parts in the background: no overlay covers what is already shown.
    void this._refreshData({ showLoading: false });
  }

  get cardId(): string | undefined {
    const id = this.cardModel?.cardId;
    // An empty id is treated like a missing one, so callers need to test for undefined only.
    return id ? id : undefined;
  }

  /** The balance as the card face shows it: grouped with two decimals, 0.00 without one. */
  get balanceText(): string {
    // The mask has a fixed length, so it gives no hint of how large the balance is.
    if (!this._isShowBalance) return BALANCE_MASK;
    return NumberUtils.formatNumber(Money.of(this._balance));
  }

  get panText(): string {
    // Without the last digits only the mask and its trailing space remain.
    return `**** ${this.cardModel?.pan4 ?? ''}`;
  }

  toggleBalance(): void {
    this._isShowBalance = !this._isShowBalance;
  }

  /** The three loads together; completes when all three have ended. */
  async _refreshData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    // None of the three rejects on a failed request, so one failure neither hides the other
    // results nor ends the wait early. Only the balance load gets the overlay flag; the overlay
    // can therefore close while the other two are still running.
    await Promise.all([
      this._getCardBalance(showLoading),
      this._getTransactionList(),
      this._getRebateInfo(),
    ]);
  }

  async _getCardBalance(showLoading: boolean): Promise<void> {
    try {
      if (showLoading) await LoadingOverlay.show();
      let answer;
      try {
        answer = await (await loadNetworkService()).getCardBalance();
      } finally {
        // Must be in a finally: the outer catch only logs, and a failed request would otherwise
        // leave the overlay up.
        if (showLoading) await LoadingOverlay.dismiss();
      }
      // Shown even when the page has closed meanwhile.
      if (answer.code !== '200') Toast.showError(answer.msg);
      else this._update(() => (this._balance = answer.data));
    } catch (error) {
      Log.e('getCardBalance: ', error);
    }
  }

  async _getTransactionList(): Promise<void> {
    const cardId = this.cardId;
    // Without an id there is nothing to ask for, and the list stays as it is.
    if (cardId === undefined) return;
    try {
      const answer = await (
        await loadNetworkService()
      ).getCardTransactions({ cardId, pageNum: 1, pageSize: RECENT_TRANSACTIONS });
      // A refused answer yields undefined and is skipped without a toast; only the balance load
      // reports its refusal to the user.
      const list = answer.code === '200' ? answer.data?.data : undefined;
      // An empty list still counts as a result and replaces the old one, unlike an answer that has
      // no list at all.
      if (list) this._update(() => (this._transactionList = list));
    } catch (error) {
      Log.e('getCardTransactions: ', error);
    }
  }

  async _getRebateInfo(): Promise<void> {
    try {
      const answer = await (await loadNetworkService()).getRebateInfo();
      const rebate = answer.code === '200' ? answer.data : undefined;
      if (rebate) this._update(() => (this._rebateModel = rebate));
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
      // An arrow function keeps `this` bound when the alert calls back later.
      onMainTap: () => this._onCardAppleButtonAction(),
    });
  }

  _onCardAppleButtonAction(): void {
    void NavigatorUtil.push(page('ApplyCardLandPage'));
  }

  /** One redraw per answer, and none once the page is gone. */
  private _update(change: () => void): void {
    // Tested at the moment of the change, not when the request starts, because the page may close
    // in between. As `_update` is an action, observers react after `change` has finished.
    if (this.mounted) change();
  }
}

/** The rebate banner's figures: "Lv.1" without a level, the rate as received ("0" without one). */
export function rebateFigures(rebate: RebateModel): { level: string; rate: string } {
  // Only null or undefined fall back: a level of "Lv.3" with a rate of 0.5 gives "Lv.3" and "0.5
  // %", and a rate of 0 stays "0 %".
  return {
    level: rebate.rebateLevel ?? 'Lv.1',
    rate: `${rebate.cardApplyRebateRate?.toString() ?? '0'} %`,
  };
}
