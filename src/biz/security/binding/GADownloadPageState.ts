import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { VerifyScene } from '../model/VerifyScene';

/**
 * Next of the download page. Each binding page asks the backend for a new secret, so a burst
 * of taps must open one, not several whose keys replace each other.
 */
export class GADownloadPageState extends PageState {
  /** From Next until the binding page has gone. */
  readonly action = new ActionRunner(this, 'authenticator download');

  constructor(private readonly onDone: () => void) {
    super();
  }

  _onNextAction(): void {
    void this.action.run({
      send: () =>
        NavigatorUtil.push(page('GABindPage', { scene: VerifyScene.bindGa, onDone: this.onDone })),
    });
  }
}
