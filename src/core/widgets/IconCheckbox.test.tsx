/*
 * Checks that the checkbox is controlled: it reports the negated `value` and waits for its parent
 * to pass the new one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconCheckbox } from './IconCheckbox';

describe('IconCheckbox', () => {
  it.each([true, false])(
    'with value %s reports the opposite on a tap and keeps no state',
    (value) => {
      const onChanged = jest.fn();
      render(<IconCheckbox value={value} onChanged={onChanged} />);
      fireEvent.press(screen.getByTestId('IconCheckbox'));
      // With `value` true both taps report false; a box that flipped itself would report false,
      // then true.
      fireEvent.press(screen.getByTestId('IconCheckbox'));
      expect(onChanged.mock.calls).toEqual([[!value], [!value]]);
      expect(screen.getByRole('checkbox', { checked: value })).toBeOnTheScreen();
    },
  );
});
