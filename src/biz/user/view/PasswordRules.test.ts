/*
 * Runs the password rules over a table of sample texts, then checks how an input pair follows
 * changes in its two controllers. Expected flags are listed as length, lower case, upper case,
 * digit, and the combined verdict is derived from the same list, so a row needs no extra expected
 * value.
 */
import { PasswordInputPair } from './PasswordInputPair';
import { meetsAllPasswordRules, validatePasswordRules } from './PasswordRules';

describe('validatePasswordRules', () => {
  // Several rows isolate one rule: 'Abcdef1' has 7 characters and fails on length alone,
  // 'abcdefg1' lacks only an upper-case letter. The row with 500 repeated letters is 502 long and
  // shows that there is no upper limit.
  it.each([
    { password: 'Abcdefg1', rules: [true, true, true, true] },
    { password: 'Abcdef1', rules: [false, true, true, true] },
    { password: 'abcdefg1', rules: [true, true, false, true] },
    { password: 'ABCDEFG1', rules: [true, false, true, true] },
    { password: '!@#$%^&*', rules: [true, false, false, false] },
    { password: 'Ab1!@#$%', rules: [true, true, true, true] },
    // Letters outside ASCII count for no class; an emoji is two UTF-16 units, so six characters make eight.
    { password: 'Äöüßéèç1', rules: [true, false, false, true] },
    { password: 'Ab1😀😀a', rules: [true, true, true, true] },
    { password: `A1${'b'.repeat(500)}`, rules: [true, true, true, true] },
    { password: '', rules: [false, false, false, false] },
  ])('$password', ({ password, rules }) => {
    const result = validatePasswordRules(password);
    // Must keep the order used in the table's `rules`, or flags would be compared with the wrong
    // column.
    expect([
      result.hasMinLength,
      result.hasLowerCase,
      result.hasUpperCase,
      result.hasNumber,
    ]).toEqual(rules);
    expect(meetsAllPasswordRules(result)).toBe(rules.every(Boolean));
  });
});

describe('PasswordInputPair', () => {
  it('re-checks the rules on every change of the new password, not of the confirmation', () => {
    const pair = new PasswordInputPair();
    pair.passwordController.text = 'Abcdefg1';
    expect(meetsAllPasswordRules(pair.rules)).toBe(true);
    pair.confirmPasswordController.text = 'x';
    expect(meetsAllPasswordRules(pair.rules)).toBe(true);
    // Seven characters: the length flag has to flip, which shows that `rules` follows the text and
    // does not keep the first result.
    pair.passwordController.text = 'Abcdefg';
    expect(pair.rules.hasMinLength).toBe(false);
  });

  it('keeps one visibility and one focus flag per input', () => {
    const pair = new PasswordInputPair();
    // One flag is set on each input, so a shared or swapped flag would show up below.
    pair.setPasswordVisible(true);
    pair.onConfirmPasswordFocusChanged(true);
    expect([pair.isPasswordVisible, pair.isConfirmPasswordVisible]).toEqual([true, false]);
    expect([pair.isPasswordFocused, pair.isConfirmPasswordFocused]).toEqual([false, true]);
  });
});
