import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import type { VerifyScene } from './model/VerifyScene';
import type { VerifyType } from './model/VerifyType';
import { boundFactors } from './boundFactors';
import type { VerifyCodePageProps } from './VerifyCodePage';

// Its own module: the binding pages and the password change (in the sign-in pages' chunk)
// both use it, and only what they share goes to the web build's common chunk.

/**
 * A page that must not be opened twice: a second tap on the button that opens it does nothing
 * until that page has gone.
 */
export class SinglePageOpener {
  private open = false;

  run(push: () => Promise<unknown>): void {
    if (this.open) return;
    this.open = true;
    void push().finally(() => {
      this.open = false;
    });
  }
}

/** The code page that confirms a landing page's action, opened once at a time. */
export class CodePageOpener {
  private readonly single = new SinglePageOpener();

  push(
    factor: VerifyType,
    verifyScene: VerifyScene,
    onVerified: VerifyCodePageProps['onVerified'],
  ) {
    this.single.run(() =>
      NavigatorUtil.push(
        page('VerifyCodePage', {
          verifyType: factor,
          verifyScene,
          canChangeVerification: true,
          onVerified,
        }),
      ),
    );
  }

  /** With the first bound factor; without any there is nothing to verify with, and nothing happens. */
  pushForFirstFactor(verifyScene: VerifyScene, onVerified: VerifyCodePageProps['onVerified']) {
    const first = boundFactors()[0];
    if (first) this.push(first, verifyScene, onVerified);
  }
}
