/*
 * Checks the badge text at both sides of the cap, and that the badge is absent when nothing is
 * unread.
 */
import { render, screen } from '@testing-library/react-native';

import { NewHomeAppBar } from './NewHomeAppBar';

describe('NewHomeAppBar badge', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('with %i unread shows %s', (count, text) => {
    render(<NewHomeAppBar unreadCount={count} onBellPressed={() => {}} />);
    expect(screen.getByTestId('NewHomeAppBar.badge')).toHaveTextContent(text);
  });

  // A negative count is treated like zero: the text is undefined, so no badge is drawn.
  it.each([0, -3])('with %i unread shows no badge', (count) => {
    render(<NewHomeAppBar unreadCount={count} onBellPressed={() => {}} />);
    expect(screen.queryByTestId('NewHomeAppBar.badge')).toBeNull();
  });
});
