/*
 * Checks dial codes against country codes: blanks are ignored but the hyphen counts, so "+1 242"
 * is read as "+1242" and finds nothing, while "+1-242" gives BS.
 */
import { FlagUtil } from './FlagUtil';

describe('FlagUtil.getCountryCode', () => {
  it.each([
    ['+1', 'US'],
    ['+1-242', 'BS'],
    ['+1-809', 'DO'],
    ['+1-829', 'DO'],
    ['+1-849', 'DO'],
    ['+1-876', 'JM'],
    ['+7', 'RU'],
    ['+44', 'GB'],
    ['+86', 'CN'],
    ['+247', 'AC'],
    ['+383', 'XK'],
    ['+852', 'HK'],
    ['+ 852', 'HK'],
    [' +8 5 2 ', 'HK'],
    ['+886', 'TW'],
    ['+998', 'UZ'],
    ['852', undefined],
    ['+1242', undefined],
    ['+1 242', undefined],
    ['+1-999', undefined],
    ['+999', undefined],
    ['', undefined],
  ])('%j → %s', (dialCode, country) => {
    expect(FlagUtil.getCountryCode(dialCode)).toBe(country);
  });
});
