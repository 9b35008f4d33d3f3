import { action, computed, makeObservable, observableRef } from 'mobx';

import { ActionRunner } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { once } from '../binding/BindingSteps';
import type { VerifyScene } from '../model/VerifyScene';
import type { VerifyType } from '../model/VerifyType';
import { SecurityController } from '../SecurityController';

export interface MultipleVerifyCodePageProps {
  scene: VerifyScene;
  /** Runs once, when the last listed factor has passed. */
  onAllVerified: () => void;
}

/**
 * Every bound factor, proven one after the other on the code page. The factors are those bound
 * when the page opened; the marks last as long as the page.
 */
export class MultipleVerifyCodePageState extends PageState {
  readonly types: readonly VerifyType[] = SecurityController.getBindList();
  verified: readonly VerifyType[] = [];
  /** From a row's tap until its code page has gone: one code page at a time. */
  readonly action = new ActionRunner(this, 'multiple verification');
  private readonly scene: VerifyScene;
  private readonly allVerified: () => void;

  constructor(props: MultipleVerifyCodePageProps) {
    super();
    this.allVerified = once(props.onAllVerified);
    this.scene = props.scene;
    makeObservable<MultipleVerifyCodePageState, '_markVerified'>(this, {
      verified: observableRef,
      _isAllVerified: computed,
      _markVerified: action,
    });
  }

  isVerified(type: VerifyType): boolean {
    return this.verified.includes(type);
  }

  get _isAllVerified(): boolean {
    return this.types.length > 0 && this.types.every((type) => this.isVerified(type));
  }

  /** A tap on a row; a verified row does nothing. */
  _pushToVerifyCodePage(type: VerifyType): void {
    if (this.isVerified(type)) return;
    void this.action.run({
      send: () =>
        NavigatorUtil.push(
          page('VerifyCodePage', {
            verifyType: type,
            verifyScene: this.scene,
            canChangeVerification: false,
            // The code itself is not kept: the final operation carries none.
            onVerified: () => this.onCodeAccepted(type),
          }),
        ),
    });
  }

  private onCodeAccepted(type: VerifyType): void {
    // A second report from a code page on its way out must not pop this page too.
    if (this.isVerified(type)) return;
    this._markVerified(type);
    NavigatorUtil.pop();
    if (this._isAllVerified) this.allVerified();
  }

  private _markVerified(type: VerifyType): void {
    if (this.types.includes(type) && !this.isVerified(type)) {
      this.verified = [...this.verified, type];
    }
  }
}
