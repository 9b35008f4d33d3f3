/*
 * Pins down SecurityUtil's phone and email checks and its masking with tables of input and
 * expected output. The rows sit mostly on either side of a limit, so a shifted length or pattern
 * breaks a specific row.
 */
import { SecurityUtil } from './SecurityUtil';

describe('SecurityUtil.isValidPhone', () => {
  // Without a plus, 7 to 11 digits pass; with one, 7 to 15, and the first may not be 0. Blanks,
  // tabs, hyphens and brackets do not count as digits.
  it.each([
    ['1234567', true],
    ['12345678901', true],
    ['123456', false],
    ['123456789012', false],
    ['+1234567', true],
    ['+123456789012345', true],
    ['+123456', false],
    ['+1234567890123456', false],
    ['+0123456789', false],
    ['(852) 6123-4567', true],
    ['+852 6123 4567', true],
    ['0 2 1-3(4)5\t67', true],
    ['6123456a', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(SecurityUtil.isValidPhone(text)).toBe(valid);
  });
});

describe('SecurityUtil.isValidEmail', () => {
  it.each([
    ['alice.b+tag@mail.example.com', true],
    ['a_b%c-d@x-y.io', true],
    ['alice@example.c', false],
    ['alice@localhost', false],
    ['alïce@example.com', false],
    ['alice@exämple.com', false],
    [' alice@example.com', false],
    ['alice@example.com ', false],
    ['@example.com', false],
    ['alice@example.com\n', false],
  ])('%j → %s', (text, valid) => {
    expect(SecurityUtil.isValidEmail(text)).toBe(valid);
  });
});

describe('SecurityUtil.maskPhone', () => {
  // Up to 4 characters stay whole, 5 to 8 keep two at each end, and 9 or more keep three and four.
  it.each([
    ['', ''],
    ['1234', '1234'],
    ['12345', '12****45'],
    ['12345678', '12****78'],
    ['123456789', '123****6789'],
    ['13812345678', '138****5678'],
    ['+85261234567', '+852612****67'],
    ['+852 6123 4567', '+852612****67'],
    ['+1234', '+1234'],
    ['+abc12345', '+ab****2345'],
    ['(21)3456-78', '(21****6-78'],
  ])('%j → %j', (text, masked) => {
    expect(SecurityUtil.maskPhone(text)).toBe(masked);
  });
});

describe('SecurityUtil.maskEmail', () => {
  // A name of four or more letters keeps three; "abc" and "ab" give up their last one, and a
  // single letter stays as it is.
  it.each([
    ['no-at-sign', 'no-at-sign'],
    ['abcd@x.com', 'abc****@x.com'],
    ['abcdefgh@x.com', 'abc****@x.com'],
    ['abc@x.com', 'ab****@x.com'],
    ['ab@x.com', 'a****@x.com'],
    ['a@x.com', 'a@x.com'],
    ['@x.com', '@x.com'],
    ['abcd@x.com@evil.com', 'abc****@x.com'],
  ])('%j → %j', (text, masked) => {
    expect(SecurityUtil.maskEmail(text)).toBe(masked);
  });
});

describe('SecurityUtil.maskNickName', () => {
  it.each([
    ['alice@example.com', 'ali****@example.com'],
    ['13812345678', '138****5678'],
    ['alice', 'alice'],
    ['abc@d', 'abc@d'],
  ])('%j → %j', (text, masked) => {
    expect(SecurityUtil.maskNickName(text)).toBe(masked);
  });
});
