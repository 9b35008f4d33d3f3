import type { ApiResponse } from '../../../core/network/ApiResponse';
import type { NetworkService } from '../../../core/network/NetworkService';
import { VerifyScene } from '../../security/model/VerifyScene';

type PinOperation = (
  service: typeof NetworkService,
  args: { cardId: string; pin: string },
) => Promise<ApiResponse<boolean>>;

/**
 * The kind of PIN action. It never goes to the backend: it picks the code page's scene and the
 * operation that sends the PIN.
 */
export class SetCardPinScene {
  static readonly set = new SetCardPinScene('set', VerifyScene.cardSetPin, (s, args) =>
    s.setCardPin(args),
  );
  static readonly change = new SetCardPinScene('change', VerifyScene.cardChangePin, (s, args) =>
    s.resetCardPin(args),
  );
  static readonly forgot = new SetCardPinScene('forgot', VerifyScene.cardForgotPin, (s, args) =>
    s.resetCardPin(args),
  );

  static readonly values: readonly SetCardPinScene[] = [
    SetCardPinScene.set,
    SetCardPinScene.change,
    SetCardPinScene.forgot,
  ];

  private constructor(
    readonly name: string,
    readonly verifyScene: VerifyScene,
    readonly send: PinOperation,
  ) {}

  toString(): string {
    return `SetCardPinScene.${this.name}`;
  }
}
