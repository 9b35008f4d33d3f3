// Phone numbers are judged and masked without the dial code, which the pages keep apart.
const PHONE_NOISE = /[\s\-()]/g;
const INTERNATIONAL_PHONE = /^\+[1-9][0-9]{6,14}$/;
const LOCAL_PHONE = /^[0-9]{7,11}$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const DIAL_PREFIX = /^\+(\d{1,4})/;
const MASK = '****';

/** Checks of typed identifiers, and the masked forms shown on screen. */
export const SecurityUtil = {
  isValidPhone(text: string): boolean {
    const digits = text.replace(PHONE_NOISE, '');
    return digits.startsWith('+') ? INTERNATIONAL_PHONE.test(digits) : LOCAL_PHONE.test(digits);
  },

  isValidEmail(text: string): boolean {
    return EMAIL.test(text);
  },

  maskPhone(text: string): string {
    if (text === '') return text;
    const compact = text.replaceAll(' ', '');
    const dial = DIAL_PREFIX.exec(compact);
    const prefix = dial ? dial[0] : '';
    const rest = compact.slice(prefix.length);
    const n = rest.length;
    if (n <= 4) return prefix + rest;
    if (n <= 8) return `${prefix}${rest.slice(0, 2)}${MASK}${rest.slice(-2)}`;
    return `${prefix}${rest.slice(0, 3)}${MASK}${rest.slice(-4)}`;
  },

  maskEmail(text: string): string {
    if (!text.includes('@')) return text;
    // Anything after a second "@" is dropped.
    const [local = '', domain = ''] = text.split('@');
    const kept = keptLength(local.length);
    const start = kept === undefined ? local : local.slice(0, kept) + MASK;
    return `${start}@${domain}`;
  },

  maskNickName(text: string): string {
    if (SecurityUtil.isValidEmail(text)) return SecurityUtil.maskEmail(text);
    if (SecurityUtil.isValidPhone(text)) return SecurityUtil.maskPhone(text);
    return text;
  },
};

/** How much of an e-mail's local part stays visible; undefined keeps it whole, unmasked. */
function keptLength(length: number): number | undefined {
  if (length >= 4) return 3;
  if (length === 3) return 2;
  if (length === 2) return 1;
  return undefined;
}
