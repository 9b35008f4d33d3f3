import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { ActionRunner, succeeded } from '../../../core/page/ActionRunner';
import { PageState } from '../../../core/page/PageState';
import { SecurityUtil } from '../../../core/utils/SecurityUtil';
import { Log } from '../../../core/utils/Log';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { VerifyScene } from '../model/VerifyScene';
import { VerifyType } from '../model/VerifyType';
import { SecurityController, type CodeTarget } from '../SecurityController';
import type { VerifyCodePageProps } from './VerifyCodePage';

const CODE_LENGTH = 6;
/** The backend's answer to a wrong or expired code: the cells are emptied for a new one. */
const INVALID_CODE = '100000018';

/** What the page asks of its code input; the input owns the countdown's timer. */
export interface CodeInputHandle {
  startCountdown(): void;
  canResend(): void;
  clear(): void;
}

const isBindEmail = (s: VerifyScene) =>
  s === VerifyScene.bindEmail || s === VerifyScene.changeEmail;
const isBindPhone = (s: VerifyScene) =>
  s === VerifyScene.bindPhone || s === VerifyScene.changePhone;
/** The signed-out scenes, whose targets are what the user typed. */
const isTypedTarget = (s: VerifyScene) =>
  s === VerifyScene.register || s === VerifyScene.resetPassword || s === VerifyScene.login;

/**
 * The verification-code page: sends a code to the current factor, checks what the user enters
 * and hands an accepted code to the opener. It never closes itself.
 */
export class VerifyCodePageState extends PageState {
  verifyType: VerifyType;
  readonly verifyScene: VerifyScene;
  /** The bound factors the sheet offers: all but the current one. */
  otherTypes: VerifyType[];
  /** Whether the change-verification button shows; fixed at opening. */
  readonly canChange: boolean;
  readonly targetEmail: string | undefined;
  readonly targetPhone: string | undefined;
  readonly targetAreaCode: string | undefined;
  code = '';
  /** From a tap on Verify until its check and the `onVerified` it ran have ended. */
  readonly action = new ActionRunner(this, 'verify code');
  /**
   * The code request, on opening and on resend. Its own runner: requesting a code and checking
   * one are the page's two actions, and a burst of resend taps must send one code without
   * waiting on a check's callback (or it on them).
   */
  readonly codeRequest = new ActionRunner(this, 'send verify code');

  private input: CodeInputHandle | undefined;

  constructor(private readonly props: VerifyCodePageProps) {
    super();
    this.verifyType = props.verifyType;
    this.verifyScene = props.verifyScene;
    this.otherTypes = SecurityController.getBindList({ excludeType: this.verifyType });
    this.canChange = props.canChangeVerification && this.otherTypes.length > 0;
    const user = IUserInfo.instance;
    const scene = this.verifyScene;
    let target: CodeTarget;
    if (isBindEmail(scene) && props.email) {
      target = { email: props.email, phoneNumber: user.phoneNumber, areaCode: user.areaCode };
    } else if (isBindPhone(scene) && props.phone) {
      target = { email: user.email, phoneNumber: props.phone, areaCode: props.areaCode };
    } else if (isTypedTarget(scene)) {
      target = { email: props.email, phoneNumber: props.phone, areaCode: props.areaCode };
    } else {
      target = { email: user.email, phoneNumber: user.phoneNumber, areaCode: user.areaCode };
    }
    this.targetEmail = target.email;
    this.targetPhone = target.phoneNumber;
    this.targetAreaCode = target.areaCode;
    makeObservable(this, {
      verifyType: observableRef,
      otherTypes: observableRef,
      code: observable,
      isComplete: computed,
      isAuthenticator: computed,
      targetLine: computed,
      onCodeChanged: action,
      onResend: action,
      _changedType: action,
    });
  }

  get isComplete(): boolean {
    return this.code.length === CODE_LENGTH;
  }

  get isAuthenticator(): boolean {
    return this.verifyType === VerifyType.google;
  }

  /** The masked address the code went to; empty when there is none to show. */
  get targetLine(): string {
    const { email, phone, areaCode } = this.props;
    const scene = this.verifyScene;
    if (isBindEmail(scene) && email) return SecurityUtil.maskEmail(email);
    if (isBindPhone(scene) && phone) return `${areaCode ?? ''} ${SecurityUtil.maskPhone(phone)}`;
    if (isTypedTarget(scene)) {
      const masked = SecurityUtil.maskEmail(email ?? '');
      return masked || `${areaCode ?? ''} ${SecurityUtil.maskPhone(phone ?? '')}`;
    }
    const name = SecurityController.getBindName(this.verifyType) ?? '';
    const userAreaCode = IUserInfo.instance.areaCode;
    return this.verifyType === VerifyType.phone && userAreaCode ? `${userAreaCode} ${name}` : name;
  }

  attachInput(input: CodeInputHandle | null): void {
    this.input = input ?? undefined;
  }

  protected override onStart(): void {
    const { captchaCode, email, phone, areaCode } = this.props;
    // Never the code or the captcha token.
    Log.d(`verify code scene: ${this.verifyScene}`);
    Log.d(`verify code captcha given: ${captchaCode !== undefined}`);
    Log.d(`verify code email: ${email}, phone: ${phone}, areaCode: ${areaCode}`);
    void this._sendVerifyCode();
  }

  onCodeChanged(code: string): void {
    this.code = code;
  }

  /** The input's resend link: the input has emptied its cells. */
  onResend(): void {
    this.code = '';
    void this._sendVerifyCode();
  }

  _sendVerifyCode(): Promise<void> {
    const type = this.verifyType;
    // The authenticator app makes its own codes.
    if (type === VerifyType.google) return Promise.resolve();
    const target: CodeTarget =
      type === VerifyType.email
        ? { email: this.targetEmail }
        : { areaCode: this.targetAreaCode, phoneNumber: this.targetPhone };
    // Nothing after the page has gone: the input went with it, and a countdown started then
    // would never be stopped.
    return this.codeRequest.run({
      overlay: true,
      send: () =>
        SecurityController.sendVerifyCode(this.verifyScene, {
          ...target,
          captchaCode: this.props.captchaCode,
          ext: this.props.ext,
        }),
      apply: (response) => {
        if (!succeeded(response)) {
          this.input?.canResend();
          return false;
        }
        this.input?.startCountdown();
      },
      onError: () => this.input?.canResend(),
    });
  }

  /** Verify: does nothing while an earlier tap's check or its `onVerified` still runs. */
  _verifyButtonAction(): Promise<void> {
    if (!this.isComplete) return Promise.resolve();
    const code = this.code;
    return this.action.run({
      overlay: true,
      send: () =>
        this.usesMessageCheck() ? this._checkMessageCode(code) : this._checkVerifyCode(code),
      apply: async (response) => {
        if (!succeeded(response)) {
          if (response.code === INVALID_CODE) this.clearInput();
          return false;
        }
        await this.props.onVerified(code);
      },
    });
  }

  _checkMessageCode(code: string) {
    const { areaCode, email, phone } = this.props;
    return SecurityController.checkMessageCode({
      areaCode,
      email,
      phoneNumber: phone,
      code,
      scene: this.verifyScene,
    });
  }

  _checkVerifyCode(code: string) {
    const type = this.verifyType;
    const target: CodeTarget =
      type === VerifyType.email
        ? { email: this.targetEmail }
        : type === VerifyType.phone
          ? { areaCode: this.targetAreaCode, phoneNumber: this.targetPhone }
          : {};
    return SecurityController.checkVerifyCode({
      ...target,
      code,
      riskConsoleNo: this.props.riskConsoleNo,
      scene: this.verifyScene,
      type,
    });
  }

  /** A factor picked in the sheet: nothing is sent until the user asks for a code. */
  _changedType(type: VerifyType): void {
    this.verifyType = type;
    this.otherTypes = SecurityController.getBindList({ excludeType: type });
    this.clearInput();
    this.input?.canResend();
  }

  private usesMessageCheck(): boolean {
    const { email, phone, riskConsoleNo } = this.props;
    const scene = this.verifyScene;
    return (
      (scene === VerifyScene.register && riskConsoleNo === undefined) ||
      scene === VerifyScene.resetPassword ||
      (isBindEmail(scene) && !!email) ||
      (isBindPhone(scene) && !!phone)
    );
  }

  private clearInput(): void {
    this.input?.clear();
    this.onCodeChanged('');
  }
}
