/*
 * Drives the letter bar with hand-made touch events and checks which letters it reports, when the
 * hint box shows and which letter is highlighted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IndexBar } from './IndexBar';

/**
 * Aims at the middle of a 16-high cell: index 2 gives 40, and 40 / 416 * 26 = 2.5, which floors to
 * 2, the letter C.
 */
const at = (letterIndex: number) => ({ nativeEvent: { locationY: letterIndex * 16 + 8 } });

it('tells each letter the finger touches or slides onto once, with the hint box while it is down', () => {
  const told: string[] = [];
  render(<IndexBar current="A" onLetter={(l) => told.push(l)} />);
  const bar = screen.getByTestId('IndexBar');
  // No real layout runs here, and until a height is known the bar ignores touches.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { height: 26 * 16 } } });

  fireEvent(bar, 'responderGrant', at(2));
  expect(screen.getByTestId('IndexBar.hint')).toHaveTextContent('C');
  fireEvent(bar, 'responderMove', at(2));
  fireEvent(bar, 'responderMove', at(7));
  // Beyond the ends the first and last letters hold.
  fireEvent(bar, 'responderMove', { nativeEvent: { locationY: 999 } });
  // -5 floors to index -1 and is clamped to 0, so A is told.
  fireEvent(bar, 'responderMove', { nativeEvent: { locationY: -5 } });
  expect(told).toEqual(['C', 'H', 'Z', 'A']);

  fireEvent(bar, 'responderRelease', at(0));
  expect(screen.queryByTestId('IndexBar.hint')).toBeNull();
  expect(screen.getByTestId('IndexBar.A')).toHaveStyle({ fontWeight: '700' });
  expect(screen.getByTestId('IndexBar.W')).toBeTruthy();
});
