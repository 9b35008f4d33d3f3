import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { once } from './BindingSteps';
import { CodePageOpener } from './CodePageOpener';
import { VerifyScene } from './model/VerifyScene';
import { VerifyType } from './model/VerifyType';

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
export class BindLandPageState {
  /** The opener's done action, at most once. */
  readonly onDone: () => void;
  private readonly codePage = new CodePageOpener();

  constructor(
    readonly kind: BoundFactor,
    readonly isBound: boolean,
    onDone: () => void,
  ) {
    this.onDone = once(onDone);
  }

  _onButtonAction(): void {
    if (this.isBound) this._pushToChangeVerifyCodePage();
    else this._pushToBindVerifyCodePage();
  }

  _pushToChangeVerifyCodePage(): void {
    const flow = flows[this.kind];
    this.codePage.push(flow.factor, flow.changeScene, () =>
      NavigatorUtil.pushReplacement(page(flow.changePage, { onDone: this.onDone })),
    );
  }

  _pushToBindVerifyCodePage(): void {
    const flow = flows[this.kind];
    // The promise keeps Verify from pushing a second add page while this one is open.
    this.codePage.pushForFirstFactor(flow.bindScene, () =>
      NavigatorUtil.push(page(flow.addPage, { onDone: this.onDone })),
    );
  }
}
