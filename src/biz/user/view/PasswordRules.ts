/** The four rules a new login password must meet. */
export interface PasswordRules {
  /** At least 8 characters, counted in UTF-16 code units. */
  readonly hasMinLength: boolean;
  readonly hasLowerCase: boolean;
  readonly hasUpperCase: boolean;
  readonly hasNumber: boolean;
}

export const MIN_PASSWORD_LENGTH = 8;

/**
 * The password rules of a text. There is no upper limit and no rule on other characters;
 * letters outside ASCII count for none of the classes.
 */
export function validatePasswordRules(password: string): PasswordRules {
  return {
    hasMinLength: password.length >= MIN_PASSWORD_LENGTH,
    hasLowerCase: /[a-z]/.test(password),
    hasUpperCase: /[A-Z]/.test(password),
    hasNumber: /[0-9]/.test(password),
  };
}

export function meetsAllPasswordRules(rules: PasswordRules): boolean {
  return rules.hasMinLength && rules.hasLowerCase && rules.hasUpperCase && rules.hasNumber;
}
