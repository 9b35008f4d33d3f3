import { action, makeObservable, observable, observableRef } from 'mobx';

import { NetworkService } from '../../core/network/NetworkService';
import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { Log } from '../../core/utils/Log';
import { CoinInfo } from './model/CoinInfo';

export interface SelectCoinPageProps {
  isWithdraw: boolean;
  /** A tap closes the page with the coin instead of opening its network list. */
  popResult: boolean;
}

/** The coin list of a deposit, a withdrawal or the send's coin choice. */
export class SelectCoinPageState implements PageState {
  _isLoading = true;
  _coinList: readonly CoinInfo[] = [];
  private started = false;
  private disposed = false;

  constructor(readonly props: SelectCoinPageProps) {
    makeObservable<SelectCoinPageState, 'loaded'>(this, {
      _isLoading: observable,
      _coinList: observableRef,
      loaded: action,
    });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this._getToken();
  }

  dispose(): void {
    this.disposed = true;
  }

  async _getToken(): Promise<void> {
    try {
      const response = await NetworkService.getTokenListWithType();
      // Any other answer keeps the skeleton: the user leaves with the back button.
      if (response.code === '200' && response.data) {
        this.loaded(response.data.map((token) => new CoinInfo(token)));
      }
    } catch (error) {
      Log.e('获取Token失败: ', error);
      this.loaded([]);
    }
  }

  private loaded(coins: CoinInfo[]): void {
    if (this.disposed) return;
    this._coinList = coins;
    this._isLoading = false;
  }

  onCoinTap(coin: CoinInfo): void {
    if (this.props.popResult) {
      NavigatorUtil.pop(coin);
      return;
    }
    void NavigatorUtil.push(
      page('SelectChainPage', {
        currencyCode: coin.symbol,
        currencyIcon: coin.icon,
        isWithdraw: this.props.isWithdraw,
      }),
    );
  }
}
