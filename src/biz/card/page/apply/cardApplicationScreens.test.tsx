/*
 * Checks what the application pages show: the location sheet is rendered and pressed, while the
 * record and applicant texts are checked by calling their functions directly. The sheet's tests
 * rest on rows being identified by country code, which two items may share. The text tests cover
 * the fallbacks for values that are absent or can't be read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '../../../../testing/renderPage';
import { resetForTests } from '../../../../testing/resetForTests';
import { applicantTexts } from './ApplyCardFillInfoPageState';
import { recordFee, recordListDate, shownFailReason } from './applyCardRecordLook';
import { LocationSelectPage } from './LocationSelectPage';
import { ApplyCardModel } from '../../model/ApplyCardModel';
import { CountryModel } from '../../model/CountryModel';

beforeEach(resetForTests);

const country = (code: string, name: string, group: string) =>
  new CountryModel({ countryCode: code, countryName: name, group });

describe('the location sheet', () => {
  it('highlights every row of the chosen code and hands back the first item of it', () => {
    // The two items share a code but differ in name, so the assertion on the selected item can
    // tell them apart.
    const first = country('DUP', 'Twin One', 'T');
    const second = country('DUP', 'Twin Two', 'T');
    const onSelected = jest.fn();
    const onClose = jest.fn();
    renderPage(
      <LocationSelectPage
        items={[first, second, country('HKG', 'Hong Kong', 'H')]}
        selectedItem={second}
        onSelected={onSelected}
        onClose={onClose}
      />,
    );
    const rows = screen.getAllByTestId('LocationSelectPage.row.DUP');
    // The second item alone was passed as selected, yet both rows are marked because the code
    // decides.
    expect(rows.map((r) => r.props.accessibilityState?.selected)).toEqual([true, true]);
    expect(
      screen.getByTestId('LocationSelectPage.row.HKG').props.accessibilityState?.selected,
    ).toBe(false);
    // Presses the second twin on purpose: the callback receives "Twin One", the first item with
    // the code DUP.
    fireEvent.press(rows[1]!);
    expect(onSelected).toHaveBeenCalledWith(first);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the index bar over an empty list', () => {
    renderPage(<LocationSelectPage items={[]} onSelected={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByTestId('LocationSelectPage.list.bar')).toBeTruthy();
    // The pattern matches a row of any code, and queryByTestId gives null where getByTestId would
    // throw.
    expect(screen.queryByTestId(/LocationSelectPage.row/)).toBeNull();
  });
});

describe('record and applicant texts', () => {
  it('shows the date as yyyy/MM/dd in the list, an unreadable one as received, none as empty', () => {
    expect(recordListDate(new ApplyCardModel({ submittedTime: '2025-01-05T10:00:00' }))).toBe(
      '2025/01/05',
    );
    // Text that is no date comes back unchanged instead of failing the list.
    expect(recordListDate(new ApplyCardModel({ submittedTime: 'soon' }))).toBe('soon');
    expect(recordListDate(new ApplyCardModel())).toBe('');
  });

  it('hides the fail reason while under review and writes the fee with its currency', () => {
    expect(shownFailReason(new ApplyCardModel({ status: 2, failReason: 'Blurred' }))).toBe(
      'Blurred',
    );
    expect(
      shownFailReason(new ApplyCardModel({ status: 3, failReason: 'Blurred' })),
    ).toBeUndefined();
    // The trailing space is expected: the amount and the currency are joined by a space even when
    // the currency is empty.
    expect(recordFee(new ApplyCardModel({ feeAmount: '10' }))).toBe('10 ');
    expect(recordFee(new ApplyCardModel({ feeAmount: '10', feeCurrency: 'USDT' }))).toBe('10 USDT');
    expect(recordFee(new ApplyCardModel())).toBe('--');
    expect(applicantTexts(undefined).address).toBe('--');
  });
});
