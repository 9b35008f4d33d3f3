import { action, computed, makeObservable, observableRef } from 'mobx';

import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import type { VerifyScene } from './model/VerifyScene';
import type { VerifyType } from './model/VerifyType';
import { SecurityController } from './SecurityController';

export interface MultipleVerifyCodePageProps {
  scene: VerifyScene;
  /** Runs once, when the last listed factor has passed. */
  onAllVerified: () => void;
}

/**
 * Every bound factor, proven one after the other on the code page. The factors are those bound
 * when the page opened; the marks last as long as the page.
 */
export class MultipleVerifyCodePageState {
  readonly types: readonly VerifyType[] = SecurityController.getBindList();
  verified: readonly VerifyType[] = [];
  private done = false;

  constructor(private readonly props: MultipleVerifyCodePageProps) {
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
    void NavigatorUtil.push(
      page('VerifyCodePage', {
        verifyType: type,
        verifyScene: this.props.scene,
        canChangeVerification: false,
        // The code itself is not kept: the final operation carries none.
        onVerified: () => this.onCodeAccepted(type),
      }),
    );
  }

  private onCodeAccepted(type: VerifyType): void {
    // A second report from a code page on its way out must not pop this page too.
    if (this.isVerified(type)) return;
    this._markVerified(type);
    NavigatorUtil.pop();
    if (this._isAllVerified && !this.done) {
      this.done = true;
      this.props.onAllVerified();
    }
  }

  private _markVerified(type: VerifyType): void {
    if (this.types.includes(type) && !this.isVerified(type)) {
      this.verified = [...this.verified, type];
    }
  }
}
