/*
 * Pins the strings by which scenes and factors are known to the backend, and their printed names.
 */
import { VerifyScene } from './VerifyScene';
import { VerifyType } from './VerifyType';

describe('VerifyScene', () => {
  it('names each scene to the backend in upper-case words, the PIN scenes without "CARD"', () => {
    // Only the three PIN entries depart from the rule below; the others restate what it yields.
    const expected: Record<string, string> = {
      register: 'REGISTER',
      bindGa: 'BIND_GA',
      cardActivate: 'CARD_ACTIVATE',
      cardReportLost: 'CARD_REPORT_LOST',
      cardSetPin: 'SET_PIN',
      cardChangePin: 'CHANGE_PIN',
      cardForgotPin: 'FORGOT_PIN',
      cardDetails: 'CARD_DETAILS',
    };
    expect(VerifyScene.values).toHaveLength(23);
    for (const scene of VerifyScene.values) {
      // Puts an underscore before each capital, then raises the case: `cardLock` becomes
      // `card_Lock`, then `CARD_LOCK`.
      const rule = scene.name.replace(/([A-Z])/g, '_$1').toUpperCase();
      expect(scene.messageType).toBe(expected[scene.name] ?? rule);
    }
    expect(String(VerifyScene.cardDetails)).toBe('VerifyScene.cardDetails');
  });

  it('gives each factor its backend value', () => {
    expect(VerifyType.values.map((v) => v.value)).toEqual(['PHONE', 'EMAIL', 'GOOGLE']);
    expect(String(VerifyType.phone)).toBe('VerifyType.phone');
  });
});
