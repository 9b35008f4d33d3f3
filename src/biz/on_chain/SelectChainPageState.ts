import { action, makeObservable, observable, observableRef } from 'mobx';

import { NetworkService } from '../../core/network/NetworkService';
import type { PageState } from '../../core/page/PageState';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { isFirstRoute } from '../../core/routes/RoutePredicates';
import { Log } from '../../core/utils/Log';
import type { ChainInfo } from './model/ChainInfo';

export interface SelectChainPageProps {
  currencyCode: string;
  currencyIcon: string;
  isWithdraw: boolean;
}

/** The networks of one currency; choosing one ends the choice above the main page. */
export class SelectChainPageState implements PageState {
  _isLoading = true;
  _chainList: readonly ChainInfo[] = [];
  private started = false;
  private disposed = false;

  constructor(readonly props: SelectChainPageProps) {
    makeObservable<SelectChainPageState, 'loaded'>(this, {
      _isLoading: observable,
      _chainList: observableRef,
      loaded: action,
    });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this._getChainInfo();
  }

  dispose(): void {
    this.disposed = true;
  }

  async _getChainInfo(): Promise<void> {
    try {
      const response = await NetworkService.getChainInfo(this.props.currencyCode);
      // The answer's code is not consulted; without data the indicator stays.
      if (response.data) {
        this.loaded(response.data.filter((c) => c.currencyCode === this.props.currencyCode));
      }
    } catch (error) {
      Log.e('获取链信息失败: ', error);
    }
  }

  private loaded(chains: ChainInfo[]): void {
    if (this.disposed) return;
    this._chainList = chains;
    this._isLoading = false;
  }

  /** The title's first word; the view adds the currency code. */
  get isWithdraw(): boolean {
    return this.props.isWithdraw;
  }

  onChainTap(chain: ChainInfo): void {
    const { currencyCode, currencyIcon, isWithdraw } = this.props;
    const next = isWithdraw
      ? page('WithdrawDetailPage', { currencyCode, chainType: chain.code })
      : page('DepositDetailPage', {
          currencyCode,
          chainType: chain.code,
          chainName: chain.code,
          currencyIcon,
        });
    // Back from the address or withdrawal page returns to the main page.
    void NavigatorUtil.pushAndRemoveUntil(next, isFirstRoute);
  }
}
