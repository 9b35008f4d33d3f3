import { ActionRunner } from '../../../../core/page/ActionRunner';
import { PageState } from '../../../../core/page/PageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { boundFactors } from '../../../security/boundFactors';
import { pushCodePage } from '../../../security/verify/pushCodePage';
import type { SetCardPinScene } from '../../model/SetCardPinScene';

export interface CardSetPinLandPageProps {
  cardId: string;
  /** Whether the card already has a PIN. */
  pinSet: boolean;
  /** Ends the whole PIN flow once the PIN was accepted; the opener closes the pages. */
  onDone: () => void;
}

/** The PIN landing's one action: a code for the scene, then the PIN page above the code page. */
export class CardSetPinLandPageState extends PageState {
  /** Busy while the code page (and the PIN page above it) is open: one flow at a time. */
  readonly action = new ActionRunner(this, 'card PIN code');

  constructor(readonly props: CardSetPinLandPageProps) {
    super();
  }

  _onNextButtonAction(scene: SetCardPinScene): Promise<void> {
    const [factor] = boundFactors();
    if (factor === undefined) return Promise.resolve();
    const { cardId, onDone } = this.props;
    return this.action.run({
      // The code page's Verify waits on the PIN page it opens, until that page leaves: a code
      // typed again or a second tap meanwhile checks nothing and opens no second PIN page.
      send: () =>
        pushCodePage(factor, scene.verifyScene, () =>
          NavigatorUtil.push(page('CardSetPinPage', { cardId, scene, onDone })),
        ),
    });
  }
}
