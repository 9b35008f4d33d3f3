import { action, makeObservable, observable, observableRef } from 'mobx';

import { AuthController } from '../../../core/controllers/AuthController';
import { Registry } from '../../../core/controllers/Registry';
import { asInt, isJsonMap, readInt, stringifyJson, type JsonMap } from '../../../core/json/Json';
import { Money, type Decimal } from '../../../core/json/Money';
import { loadNetworkService } from '../../../core/network/loadNetworkService';
import type { StompMessageValue } from '../../../core/network/StompService';
import { Urls } from '../../../core/network/Urls';
import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { Log } from '../../../core/utils/Log';
import { CardController } from '../../card/controller/CardController';
import type { AccountAssetModel } from '../../card/model/AccountAssetModel';
import type { AccountBalanceModel } from '../../card/model/AccountBalanceModel';
import type { AccountTransactionModel } from '../../card/model/AccountTransactionModel';
import { KycController } from '../../kyc/KycController';
import { IStorage } from '../../user/rx/IStorage';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { IUserWallet } from '../../user/rx/IUserWallet';
import type { SecurityConfig } from '../model/SecurityConfig';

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
 * changes anything. The signed-in user's own data (the profile, the wallet, the unread count)
 * is dropped as well when that sign-in has ended meanwhile.
 */
export class HomeNewPageState extends PageState {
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
  /** Withdraw's gate: from the tap until its sheet or alert has closed and its choice ran. */
  readonly withdrawAction = new ActionRunner(this, 'withdraw gate');

  /**
   * The first refresh and the live channel belong to the state, not to one start: the main
   * page may start its tab again after a dispose, and that start only listens again.
   */
  private opened = false;

  constructor() {
    super();
    makeObservable(this, {
      _isBalanceVisible: observable,
      _totalValue: observableRef,
      _assetList: observableRef,
      _transactionList: observableRef,
      _isBalanceLoading: observable,
      _isTransactionLoading: observable,
      _securityConfig: observableRef,
      _unreadCount: observable,
      toggleBalanceVisible: action,
    });
  }

  /** Runs after the tab's first frame: the sign-in check, the first refresh, the live channel. */
  protected override onStart(): void {
    // The bell of a signed-out app shows nothing of the account that has just left.
    this.react(
      () => this._authController.isLogin,
      (isLogin) => {
        if (!isLogin) this.update(() => (this._unreadCount = 0));
      },
    );
    if (this.opened) return;
    this.opened = true;
    void this.firstLoad();
    void this._subscribeWebSocket();
  }

  override didPopNext(): void {
    void this.onRefresh();
  }

  toggleBalanceVisible(): void {
    this._isBalanceVisible = !this._isBalanceVisible;
  }

  /**
   * The five loads together, signed in only; completes when every one has ended, also when
   * one of them failed (the pull spinner turns until the slowest is done), and never throws.
   */
  async onRefresh(): Promise<void> {
    if (!this._authController.isLogin) return;
    const outcomes = await Promise.allSettled([
      this._getInfo(),
      this._getAccountBalance(),
      this._getAccountTransactions(),
      this._getSecurityConfig(),
      this._getUnreadCount(),
    ]);
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') Log.d('刷新数据失败: ', outcome.reason);
    }
  }

  private async firstLoad(): Promise<void> {
    try {
      await this._authController.checkLoginStatus();
    } catch (error) {
      Log.e('checkLoginStatus: ', error);
    }
    if (!this.disposed) await this.onRefresh();
  }

  /** The profile behind the withdrawal gate; no stored token, no request. */
  async _getInfo(): Promise<void> {
    try {
      if ((await IStorage.instance.readToken()) === undefined) return;
      const response = await this.load(
        async () => {
          await IUserInfo.instance.init();
          return (await loadNetworkService()).getUserInfo();
        },
        { signedIn: true },
      );
      if (response === undefined) return;
      if (response.isSuccess && response.data) {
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
      if (IStorage.instance.token === undefined) {
        // The token gate answers without a request: the skeleton ends, the figures stay.
        this.update(() => (this._isBalanceLoading = false));
        return;
      }
      const response = await this.load(
        async () => (await loadNetworkService()).getAccountBalance(),
        { signedIn: true },
      );
      // Gone, or signed out meanwhile: the departed user's figures and wallet stay out.
      if (response === undefined) return;
      const user = userLedger(response.data);
      if (!user) {
        this.update(() => (this._isBalanceLoading = false));
        return;
      }
      const available = Money.of(user.availableBalance);
      const applied = this.update(() => {
        // The USER account alone, with money in exact decimals: 0.03 + 0.005 is 0.035.
        this._totalValue = available.plus(Money.of(user.frozenBalance));
        this._assetList = user.accounts ?? [];
        this._isBalanceLoading = false;
      });
      if (applied) {
        // The wallet keeps what can be spent, not the total.
        // The summary is stored as a JSON real and never read back for arithmetic.
        void IUserWallet.instance.updateWalletInfo({
          balance: available.toNumber(),
          currency: user.currencyCode,
        });
      }
    } catch (error) {
      Log.d('_getAccountBalance error: ', error);
      this.update(() => (this._isBalanceLoading = false));
    }
  }

  async _getAccountTransactions(): Promise<void> {
    try {
      const response = await this.load(async () =>
        (await loadNetworkService()).getAccountTransactions({ page: 1, size: 10 }),
      );
      if (response === undefined) return;
      const list = response.isSuccess ? response.data?.data : undefined;
      this.update(() => {
        if (list) this._transactionList = [...list];
        this._isTransactionLoading = false;
      });
    } catch (error) {
      Log.d('_getAccountTransactions error: ', error);
      this.update(() => (this._isTransactionLoading = false));
    }
  }

  async _getSecurityConfig(): Promise<void> {
    const response = await this.load(async () => (await loadNetworkService()).getSecurityConfig());
    if (response?.isSuccess && response.data) {
      const config = response.data;
      this.update(() => (this._securityConfig = config));
    }
  }

  async _getUnreadCount(): Promise<void> {
    const response = await this.load(
      async () => (await loadNetworkService()).getUnreadCount(),
      // A count arriving after the sign-out would light the signed-out bell again.
      { signedIn: true },
    );
    if (!response?.isSuccess || !response.data) return;
    let count: number;
    try {
      count = readInt(response.data, 'num') ?? 0;
    } catch (error) {
      Log.e('_getUnreadCount: ', error);
      return;
    }
    this.update(() => (this._unreadCount = count));
  }

  /**
   * Opens the live channel with the token stored now; a state made without one never opens
   * it. Sign-out closes the channel, so the next signed-in main page opens it with its token.
   */
  async _subscribeWebSocket(): Promise<void> {
    const token = await IStorage.instance.readToken();
    if (!token) return;
    const { StompService } = await import('../../../core/network/StompService');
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
        this.update(() => (this._unreadCount = count));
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
