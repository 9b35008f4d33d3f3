import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  type IReactionDisposer,
} from 'mobx';

import { AuthController } from '../../core/controllers/AuthController';
import { Registry } from '../../core/controllers/Registry';
import { asInt, isJsonMap, readInt, stringifyJson, type JsonMap } from '../../core/json/Json';
import { Money, type Decimal } from '../../core/json/Money';
import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { StompMessageValue } from '../../core/network/StompService';
import { Urls } from '../../core/network/Urls';
import type { PageState } from '../../core/page/PageState';
import type { RouteAware } from '../../core/routes/routeObserver';
import { RouteSubscription } from '../../core/routes/RouteSubscription';
import { Log } from '../../core/utils/Log';
import { CardController } from '../card/CardController';
import type { AccountAssetModel } from '../card/model/AccountAssetModel';
import type { AccountBalanceModel } from '../card/model/AccountBalanceModel';
import type { AccountTransactionModel } from '../card/model/AccountTransactionModel';
import { KycController } from '../kyc/KycController';
import { IStorage } from '../user/rx/IStorage';
import { IUserInfo } from '../user/rx/IUserInfo';
import { IUserWallet } from '../user/rx/IUserWallet';
import type { SecurityConfig } from './model/SecurityConfig';

const MESSAGE_TOPIC = '/topic/message';
const UNREAD_COUNT_TOPIC = 'UNREAD_COUNT';

/** The USER ledger of a balance answer, when it carries an available balance. */
function userLedger(data: AccountBalanceModel | undefined) {
  const user = data?.accounts?.user;
  return user?.availableBalance !== undefined ? user : undefined;
}

/**
 * The home tab's state: the five loads of a refresh, the figures they give the screen, and the
 * live channel that keeps the unread count current. The main page owns one for its life; every
 * answer is applied as it arrives (the last one wins), and nothing arriving after `dispose`
 * changes anything.
 */
export class HomeNewPageState implements PageState, RouteAware {
  _isBalanceVisible = true;
  readonly _kycController = Registry.find(KycController);
  readonly _authController = Registry.find(AuthController);
  readonly _cardController = Registry.find(CardController);
  _totalValue: Decimal = Money.zero;
  _assetList: readonly AccountAssetModel[] = [];
  _transactionList: readonly AccountTransactionModel[] = [];
  _isBalanceLoading = true;
  _isTransactionLoading = true;
  _securityConfig: SecurityConfig | undefined = undefined;
  _unreadCount = 0;

  private readonly route = new RouteSubscription(this);
  private stopSignOutReaction: IReactionDisposer | undefined;
  private started = false;
  private disposed = false;

  constructor() {
    makeObservable<this, '_update'>(this, {
      _isBalanceVisible: observable,
      _totalValue: observableRef,
      _assetList: observableRef,
      _transactionList: observableRef,
      _isBalanceLoading: observable,
      _isTransactionLoading: observable,
      _securityConfig: observableRef,
      _unreadCount: observable,
      toggleBalanceVisible: action,
      _update: action,
    });
  }

  /** Runs after the tab's first frame: the sign-in check, the first refresh, the live channel. */
  start(): void {
    this.disposed = false;
    // The bell of a signed-out app shows nothing of the account that has just left.
    this.stopSignOutReaction ??= reaction(
      () => this._authController.isLogin,
      (isLogin) => {
        if (!isLogin) this._update(() => (this._unreadCount = 0));
      },
    );
    if (this.started) return;
    this.started = true;
    void this.firstLoad();
    void this._subscribeWebSocket();
  }

  dispose(): void {
    this.disposed = true;
    this.stopSignOutReaction?.();
    this.stopSignOutReaction = undefined;
    this.route.cancel();
  }

  attachRoute(routeKey: string | undefined): void {
    this.route.attach(routeKey);
  }

  didPopNext(): void {
    void this.onRefresh();
  }

  toggleBalanceVisible(): void {
    this._isBalanceVisible = !this._isBalanceVisible;
  }

  /** The five loads together, signed in only; completes when all have ended, never throws. */
  async onRefresh(): Promise<void> {
    if (!this._authController.isLogin) return;
    try {
      await Promise.all([
        this._getInfo(),
        this._getAccountBalance(),
        this._getAccountTransactions(),
        this._getSecurityConfig(),
        this._getUnreadCount(),
      ]);
    } catch (error) {
      Log.d('刷新数据失败: ', error);
    }
  }

  private async firstLoad(): Promise<void> {
    try {
      await this._authController.checkLoginStatus();
    } catch (error) {
      Log.e('checkLoginStatus: ', error);
    }
    await this.onRefresh();
  }

  /** One redraw per answer, and none once the state is gone. */
  private _update(change: () => void): void {
    if (!this.disposed) change();
  }

  async _getInfo(): Promise<void> {
    try {
      if ((await IStorage.instance.readToken()) === undefined) return;
      await IUserInfo.instance.init();
      const response = await (await loadNetworkService()).getUserInfo();
      if (response.code === '200' && response.data) {
        await IUserInfo.instance.fromMap(response.data);
      } else {
        Log.d('_getInfo error: Failed to get user info');
      }
    } catch (error) {
      Log.d('_getInfo error: ', error);
    }
  }

  async _getAccountBalance(): Promise<void> {
    try {
      const response = await (await loadNetworkService()).getAccountBalance();
      const user = userLedger(response.data);
      if (!user) {
        this._update(() => (this._isBalanceLoading = false));
        return;
      }
      const available = Money.of(user.availableBalance);
      this._update(() => {
        // The USER account alone, with money in exact decimals: 0.03 + 0.005 is 0.035.
        this._totalValue = available.plus(Money.of(user.frozenBalance));
        this._assetList = user.accounts ?? [];
        this._isBalanceLoading = false;
      });
      if (!this.disposed) {
        // The wallet keeps what can be spent, not the total.
        // The summary is stored as a JSON real and never read back for arithmetic.
        void IUserWallet.instance.updateWalletInfo({
          balance: available.toNumber(),
          currency: user.currencyCode,
        });
      }
    } catch (error) {
      Log.d('_getAccountBalance error: ', error);
      this._update(() => (this._isBalanceLoading = false));
    }
  }

  async _getAccountTransactions(): Promise<void> {
    try {
      const response = await (
        await loadNetworkService()
      ).getAccountTransactions({
        page: 1,
        size: 10,
      });
      const list = response.code === '200' ? response.data?.data : undefined;
      this._update(() => {
        if (list) this._transactionList = [...list];
        this._isTransactionLoading = false;
      });
    } catch (error) {
      Log.d('_getAccountTransactions error: ', error);
      this._update(() => (this._isTransactionLoading = false));
    }
  }

  async _getSecurityConfig(): Promise<void> {
    const response = await (await loadNetworkService()).getSecurityConfig();
    if (response.code === '200' && response.data) {
      const config = response.data;
      this._update(() => (this._securityConfig = config));
    }
  }

  async _getUnreadCount(): Promise<void> {
    const response = await (await loadNetworkService()).getUnreadCount();
    if (response.code !== '200' || !response.data) return;
    let count: number;
    try {
      count = readInt(response.data, 'num') ?? 0;
    } catch (error) {
      Log.e('_getUnreadCount: ', error);
      return;
    }
    this._update(() => (this._unreadCount = count));
  }

  /**
   * Opens the live channel with the token stored now; a state made without one never opens
   * it. Sign-out closes the channel, so the next signed-in main page opens it with its token.
   */
  async _subscribeWebSocket(): Promise<void> {
    const token = await IStorage.instance.readToken();
    if (!token) return;
    const { StompService } = await import('../../core/network/StompService');
    const service = StompService.instance;
    const url = `${Urls._wsUrl}/ws/message?corvath-token=${encodeURIComponent(token)}`;
    service.onMessage = (value) => this._onMessage(value);
    await service.connect({
      url,
      onConnect: () => {
        Log.d('Stomp connected');
        void service.subscribeTopic(MESSAGE_TOPIC);
      },
      onDisconnect: () => Log.d('Stomp disconnected'),
      onError: (error) => Log.d('Stomp error: ', error),
    });
  }

  _onMessage(value: StompMessageValue): void {
    if (!isJsonMap(value)) return;
    const extra = value.extraData;
    if (value.topic === UNREAD_COUNT_TOPIC && isJsonMap(extra) && extra.unreadCount != null) {
      try {
        const count = asInt(extra.unreadCount, 'unreadCount');
        this._update(() => (this._unreadCount = count));
      } catch (error) {
        Log.e('unread count: ', error);
      }
    }
    Log.d('Stomp message: ', messageText(value));
  }
}

function messageText(value: JsonMap): string {
  try {
    return stringifyJson(value);
  } catch {
    return String(value);
  }
}
