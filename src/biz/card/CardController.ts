import type { ApiResponse } from '../../core/network/ApiResponse';
import { loadNetworkService } from '../../core/network/loadNetworkService';
import type { NetworkService } from '../../core/network/NetworkService';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page, type Page } from '../../core/routes/Page';
import { Log } from '../../core/utils/Log';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { Toast } from '../../core/widgets/Toast';
import type { ApplyCardModel } from './model/ApplyCardModel';
import type { CardModel } from './model/CardModel';
import { CardStatus } from './model/CardStatus';
import type { PreCardModel } from './model/PreCardModel';

/**
 * The page that fits the user's cards: the application without one, the activation for an
 * issued card wherever it stands in the list, else the home page of the first card with a
 * status; none when no card has a status.
 */
export function cardLaunchTarget(cards: readonly CardModel[] | undefined): Page | undefined {
  if (!cards || cards.length === 0) return page('ApplyCardLandPage');
  const issued = cards.find((card) => card.status === CardStatus.issued);
  if (issued) return page('CardActivatePage', { cardModel: issued });
  const withStatus = cards.find((card) => card.status !== undefined);
  return withStatus ? page('CardPage', { cardModel: withStatus }) : undefined;
}

/**
 * The card area's operations and the launcher the card tab hands over to. The wrappers give
 * back the envelope as received; their callers handle it.
 */
export class CardController {
  static readonly registryName = 'CardController';

  /** While the card list loads a second tap would open a second page over the first. */
  private _isLaunching = false;

  /**
   * Opens the card page that fits the user's cards and completes when it closes again (at
   * once when none opened). Despite its name it checks nothing of identity verification.
   */
  async checkKycStatusAndNavigate(): Promise<void> {
    if (this._isLaunching) return;
    this._isLaunching = true;
    let answer: ApiResponse<CardModel[]>;
    try {
      await LoadingOverlay.show();
      try {
        answer = await this.getCardList();
      } finally {
        await LoadingOverlay.dismiss();
      }
    } catch (error) {
      Log.e('getCardList: ', error);
      return;
    } finally {
      this._isLaunching = false;
    }
    if (answer.code !== '200') {
      Toast.showError(answer.msg);
      return;
    }
    const target = cardLaunchTarget(answer.data);
    if (target) await NavigatorUtil.to(target);
  }

  async getCardList(): Promise<ApiResponse<CardModel[]>> {
    return (await loadNetworkService()).getCardList();
  }

  async getApplyCardRecordList(): Promise<ApiResponse<ApplyCardModel[]>> {
    return (await loadNetworkService()).getApplyCardRecordList();
  }

  async getRsaPublicKey(): Promise<ApiResponse<string>> {
    return (await loadNetworkService()).getRsaPublicKey();
  }

  async getPreBindCardList(): Promise<ApiResponse<PreCardModel[]>> {
    return (await loadNetworkService()).getPreBindCardList();
  }

  /** Rejects, sending nothing, when the card data cannot be encrypted under the key. */
  async activateCard(
    args: Parameters<(typeof NetworkService)['activateCard']>[0],
  ): Promise<ApiResponse<CardModel>> {
    return (await loadNetworkService()).activateCard(args);
  }
}
