/**
 * The operation a verification code confirms. Only `messageType` goes on the wire; the PIN
 * scenes drop the "CARD" word that the other card scenes keep, as the backend names them.
 */
export class VerifyScene {
  /**
   * Each scene is a single shared instance, so callers compare with `===`, as the authenticator
   * pages do to tell binding from change and removal.
   */
  static readonly register = new VerifyScene('register', 'REGISTER');
  static readonly bindGa = new VerifyScene('bindGa', 'BIND_GA');
  static readonly unbindGa = new VerifyScene('unbindGa', 'UNBIND_GA');
  static readonly changeGa = new VerifyScene('changeGa', 'CHANGE_GA');
  static readonly bindEmail = new VerifyScene('bindEmail', 'BIND_EMAIL');
  static readonly changeEmail = new VerifyScene('changeEmail', 'CHANGE_EMAIL');
  /**
   * The phone form picks this scene in `add` mode and `changePhone` otherwise; the backend call
   * made afterwards follows the same choice.
   */
  static readonly bindPhone = new VerifyScene('bindPhone', 'BIND_PHONE');
  static readonly changePhone = new VerifyScene('changePhone', 'CHANGE_PHONE');
  static readonly resetPassword = new VerifyScene('resetPassword', 'RESET_PASSWORD');
  static readonly changePassword = new VerifyScene('changePassword', 'CHANGE_PASSWORD');
  static readonly disableAccount = new VerifyScene('disableAccount', 'DISABLE_ACCOUNT');
  static readonly deleteAccount = new VerifyScene('deleteAccount', 'DELETE_ACCOUNT');
  static readonly cardActivate = new VerifyScene('cardActivate', 'CARD_ACTIVATE');
  static readonly login = new VerifyScene('login', 'LOGIN');
  static readonly send = new VerifyScene('send', 'SEND');
  static readonly withdraw = new VerifyScene('withdraw', 'WITHDRAW');
  static readonly cardLock = new VerifyScene('cardLock', 'CARD_LOCK');
  static readonly cardUnlock = new VerifyScene('cardUnlock', 'CARD_UNLOCK');
  static readonly cardReportLost = new VerifyScene('cardReportLost', 'CARD_REPORT_LOST');
  static readonly cardSetPin = new VerifyScene('cardSetPin', 'SET_PIN');
  static readonly cardChangePin = new VerifyScene('cardChangePin', 'CHANGE_PIN');
  static readonly cardForgotPin = new VerifyScene('cardForgotPin', 'FORGOT_PIN');
  static readonly cardDetails = new VerifyScene('cardDetails', 'CARD_DETAILS');

  /**
   * Static fields are initialized from top to bottom, so this list must stay below the constants
   * it names. It is kept by hand: a new scene needs a constant and an entry here, and the test's
   * expected count of 23 has to rise with it.
   */
  static readonly values: readonly VerifyScene[] = [
    VerifyScene.register,
    VerifyScene.bindGa,
    VerifyScene.unbindGa,
    VerifyScene.changeGa,
    VerifyScene.bindEmail,
    VerifyScene.changeEmail,
    VerifyScene.bindPhone,
    VerifyScene.changePhone,
    VerifyScene.resetPassword,
    VerifyScene.changePassword,
    VerifyScene.disableAccount,
    VerifyScene.deleteAccount,
    VerifyScene.cardActivate,
    VerifyScene.login,
    VerifyScene.send,
    VerifyScene.withdraw,
    VerifyScene.cardLock,
    VerifyScene.cardUnlock,
    VerifyScene.cardReportLost,
    VerifyScene.cardSetPin,
    VerifyScene.cardChangePin,
    VerifyScene.cardForgotPin,
    VerifyScene.cardDetails,
  ];

  /**
   * Being private, it keeps other code from constructing further scenes, which is what makes
   * comparison by identity dependable. The two strings are independent: `cardSetPin` carries
   * `SET_PIN`, so a wire value cannot be derived from the name.
   */
  private constructor(
    readonly name: string,
    readonly messageType: string,
  ) {}

  /**
   * Gives readable text such as `VerifyScene.cardDetails` when a scene is turned into a string.
   * Requests need `messageType` instead.
   */
  toString(): string {
    return `VerifyScene.${this.name}`;
  }
}
