import { makeObservable, observable, observableRef } from 'mobx';

import { NetworkService } from '../../../core/network/NetworkService';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Log } from '../../../core/utils/Log';
import { CoinInfo } from '../model/CoinInfo';

export interface SelectCoinPageProps {
  isWithdraw: boolean;
  /** A tap closes the page with the coin instead of opening its network list. */
  popResult: boolean;
}

/** The coin list of a deposit, a withdrawal or the send's coin choice. */
export class SelectCoinPageState extends PageState {
  _isLoading = true;
  _coinList: readonly CoinInfo[] = [];

  constructor(readonly props: SelectCoinPageProps) {
    super();
    makeObservable(this, {
      _isLoading: observable,
      _coinList: observableRef,
    });
  }

  protected override onStart(): void {
    void this._getToken();
  }

  async _getToken(): Promise<void> {
    try {
      const response = await this.load(() => NetworkService.getTokenListWithType());
      // Any other answer keeps the skeleton: the user leaves with the back button.
      if (response?.isSuccess && response.data) {
        this.loaded(response.data.map((token) => new CoinInfo(token)));
      }
    } catch (error) {
      Log.e('获取Token失败: ', error);
      this.loaded([]);
    }
  }

  private loaded(coins: CoinInfo[]): void {
    this.update(() => {
      this._coinList = coins;
      this._isLoading = false;
    });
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
