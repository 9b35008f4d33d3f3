import type { ApiResponse } from '../../../core/network/ApiResponse';
import { loadNetworkService } from '../../../core/network/loadNetworkService';
import type { NetworkService } from '../../../core/network/NetworkService';
import { ActionRunner, succeeded } from '../../../core/page/ActionRunner';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page, type Page } from '../../../core/routes/Page';
import type { ApplyCardModel } from '../model/ApplyCardModel';
import type { CardModel } from '../model/CardModel';
import { CardStatus } from '../model/CardStatus';
import type { PreCardModel } from '../model/PreCardModel';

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

  /**
   * While the card list loads a second tap would open a second page over the first. No page
   * owns it: the main page, the home tab and the card tab all run the one launcher.
   */
  private readonly launcher = new ActionRunner(undefined, 'getCardList');

  /**
   * Opens the card page that fits the user's cards and completes when it closes again (at
   * once when none opened). Despite its name it checks nothing of identity verification.
   */
  async checkKycStatusAndNavigate(): Promise<void> {
    let opened: Promise<unknown> | undefined;
    await this.launcher.run({
      overlay: true,
      send: () => this.getCardList(),
      apply: (answer) => {
        if (!succeeded(answer)) return false;
        const target = cardLaunchTarget(answer.data);
        // Not awaited here: the launcher takes taps again once the list has come.
        if (target) opened = NavigatorUtil.to(target);
      },
    });
    await opened;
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
