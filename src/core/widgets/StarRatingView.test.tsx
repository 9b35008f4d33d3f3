/*
 * Checks the split between lit and unlit stars for the default total of 4, including a count of
 * zero and one beyond the total.
 */
import { render, screen } from '@testing-library/react-native';

import { StarRatingView } from './StarRatingView';

describe('StarRatingView', () => {
  it.each([
    [0, 0, 4],
    [2, 2, 2],
    [4, 4, 0],
    [7, 4, 0],
  ])('with litCount %i shows %i lit and %i off stars', (litCount, on, off) => {
    render(<StarRatingView litCount={litCount} />);
    expect(screen.queryAllByTestId('StarRatingView.on')).toHaveLength(on);
    expect(screen.queryAllByTestId('StarRatingView.off')).toHaveLength(off);
  });
});
