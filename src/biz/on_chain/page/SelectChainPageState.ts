import { makeObservable, observable, observableRef } from 'mobx';

import { NetworkService } from '../../../core/network/NetworkService';
import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { GlobalContext } from '../../../core/routes/GlobalContext';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page, type Page } from '../../../core/routes/Page';
import { isFirstRoute } from '../../../core/routes/RoutePredicates';
import { Log } from '../../../core/utils/Log';
import type { ChainInfo } from '../model/ChainInfo';

export interface SelectChainPageProps {
  currencyCode: string;
  currencyIcon: string;
  isWithdraw: boolean;
}

/**
 * Pops back to the main page and pushes `next` above it once the navigator has shown the main
 * page on top: the pages below hear their return (the home tab reloads), which a stack reset,
 * or a push dispatched in the same task as the pop (React draws both as one state), hides.
 */
async function returnToMainAndPush(next: Page): Promise<void> {
  const before = NavigatorUtil.routes().length;
  const shown = nextNavigatorState();
  NavigatorUtil.popUntil(isFirstRoute);
  if (NavigatorUtil.routes().length !== before) await shown.promise;
  else shown.cancel();
  void NavigatorUtil.push(next);
}

/** The navigator's next drawn state; nothing to wait for without a navigator. */
function nextNavigatorState(): { promise: Promise<void>; cancel: () => void } {
  const nav = GlobalContext.instance.navigatorKey;
  if (!nav.isReady()) return { promise: Promise.resolve(), cancel: () => {} };
  let cancel = () => {};
  const promise = new Promise<void>((resolve) => {
    const off = nav.addListener('state', () => {
      off();
      resolve();
    });
    cancel = off;
  });
  return { promise, cancel };
}

/** The networks of one currency; choosing one ends the choice above the main page. */
export class SelectChainPageState extends PageState {
  _isLoading = true;
  _chainList: readonly ChainInfo[] = [];
  /** The network tap: a second tap while the first returns to the main page opens nothing more. */
  readonly action = new ActionRunner(this, 'network choice');

  constructor(readonly props: SelectChainPageProps) {
    super();
    makeObservable(this, {
      _isLoading: observable,
      _chainList: observableRef,
    });
  }

  protected override onStart(): void {
    void this._getChainInfo();
  }

  async _getChainInfo(): Promise<void> {
    try {
      const response = await this.load(() => NetworkService.getChainInfo(this.props.currencyCode));
      // The answer's code is not consulted; without data the indicator stays.
      const chains = response?.data;
      if (chains === undefined) return;
      this.update(() => {
        this._chainList = chains.filter((c) => c.currencyCode === this.props.currencyCode);
        this._isLoading = false;
      });
    } catch (error) {
      Log.e('获取链信息失败: ', error);
    }
  }

  /** The title's first word; the view adds the currency code. */
  get isWithdraw(): boolean {
    return this.props.isWithdraw;
  }

  onChainTap(chain: ChainInfo): Promise<void> {
    const { currencyCode, currencyIcon, isWithdraw } = this.props;
    const next = isWithdraw
      ? page('WithdrawDetailPage', { currencyCode, chainType: chain.code })
      : page('DepositDetailPage', {
          currencyCode,
          chainType: chain.code,
          chainName: chain.code,
          currencyIcon,
        });
    // Back from the address or withdrawal page returns to the main page. The push outlives
    // this page, which the pop closes.
    return this.action.run({ send: () => returnToMainAndPush(next) });
  }
}
