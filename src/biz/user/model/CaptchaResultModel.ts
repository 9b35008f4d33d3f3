import { readText, type JsonMap } from '../../../core/json/Json';

const RECAPTCHA_ACTION = 'signup';

/** The web captcha's answer, sent with the first verification-code request of registration. */
export class CaptchaResultModel {
  /** Which service answered: "google" (yields `token`) or "tencent" (`ticket` and `randstr`). */
  readonly name: string;
  readonly token: string;
  readonly ticket: string;
  readonly randstr: string;
  /** Fixed; an action in the event data is ignored. */
  readonly recaptchaAction = RECAPTCHA_ACTION;

  constructor(init: { name?: string; token?: string; ticket?: string; randstr?: string } = {}) {
    this.name = init.name ?? '';
    this.token = init.token ?? '';
    this.ticket = init.ticket ?? '';
    this.randstr = init.randstr ?? '';
  }

  get isValid(): boolean {
    if (this.name === 'google' && this.token !== '') return true;
    return this.name === 'tencent' && this.ticket !== '' && this.randstr !== '';
  }

  static fromJson(json: JsonMap): CaptchaResultModel {
    return new CaptchaResultModel({
      name: readText(json, 'name'),
      token: readText(json, 'token'),
      ticket: readText(json, 'ticket'),
      randstr: readText(json, 'randstr'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      token: this.token,
      ticket: this.ticket,
      randstr: this.randstr,
      recaptchaAction: this.recaptchaAction,
    };
  }

  // The token and ticket are one-time credentials; keep them out of log lines.
  toString(): string {
    return `CaptchaResultModel(name: ${this.name}, valid: ${this.isValid})`;
  }
}
