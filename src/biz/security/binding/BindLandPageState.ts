import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { once } from './BindingSteps';
import { boundFactors } from '../boundFactors';
import { VerifyScene } from '../model/VerifyScene';
import { VerifyType } from '../model/VerifyType';
import { pushCodePage } from '../verify/pushCodePage';

/** The factor a landing page binds or changes. */
export type BoundFactor = 'email' | 'phone';

const flows = {
  email: {
    factor: VerifyType.email,
    bindScene: VerifyScene.bindEmail,
    changeScene: VerifyScene.changeEmail,
    addPage: 'EmailAddBindPage',
    changePage: 'EmailChangeBindPage',
  },
  phone: {
    factor: VerifyType.phone,
    bindScene: VerifyScene.bindPhone,
    changeScene: VerifyScene.changePhone,
    addPage: 'PhoneAddBindPage',
    changePage: 'PhoneChangeBindPage',
  },
} as const;

/**
 * The two roads of the e-mail and phone landing pages. Change: a code for the bound factor,
 * then the code page is replaced by the change page. Bind: a code for the first bound factor,
 * then the add page is pushed over the code page, which stays beneath it.
 */
export class BindLandPageState extends PageState {
  /** The opener's done action, at most once. */
  readonly onDone: () => void;
  /** From the button until the code page it opened has gone. */
  readonly action = new ActionRunner(this, 'bind landing');

  constructor(
    readonly kind: BoundFactor,
    readonly isBound: boolean,
    onDone: () => void,
  ) {
    super();
    this.onDone = once(onDone);
  }

  _onButtonAction(): void {
    if (this.isBound) this._pushToChangeVerifyCodePage();
    else this._pushToBindVerifyCodePage();
  }

  _pushToChangeVerifyCodePage(): void {
    const flow = flows[this.kind];
    void this.action.run({
      send: () =>
        pushCodePage(flow.factor, flow.changeScene, () =>
          NavigatorUtil.pushReplacement(page(flow.changePage, { onDone: this.onDone })),
        ),
    });
  }

  _pushToBindVerifyCodePage(): void {
    const flow = flows[this.kind];
    const [first] = boundFactors();
    if (first === undefined) return;
    void this.action.run({
      // The promise keeps Verify from pushing a second add page while this one is open.
      send: () =>
        pushCodePage(first, flow.bindScene, () =>
          NavigatorUtil.push(page(flow.addPage, { onDone: this.onDone })),
        ),
    });
  }
}
