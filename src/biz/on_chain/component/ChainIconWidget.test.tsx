/*
 * Checks how an icon address is classed as SVG, and what the icon draws with and without an
 * address.
 */
import { render, screen } from '@testing-library/react-native';

import { ChainIconWidget, _isSvgUrl } from './ChainIconWidget';

describe('_isSvgUrl', () => {
  // The match is on ".svg" anywhere, so ".svgz" counts, while "svg-icons" lacks the dot and does
  // not.
  it.each([
    ['https://cdn.test/usdt.svg', true],
    ['https://cdn.test/USDT.SVG', true],
    ['https://cdn.test/icon.svg?v=2', true],
    ['https://cdn.test/svg-icons/btc.png', false],
    ['https://cdn.test/a.svgz', true],
    ['https://cdn.test/btc.png', false],
    ['', false],
  ])('%s → %s', (url, svg) => {
    expect(_isSvgUrl(url)).toBe(svg);
  });
});

describe('ChainIconWidget', () => {
  it('draws a plain disc of the given size without an address, a loading picture with one', () => {
    const { rerender } = render(<ChainIconWidget iconUrl="" size={28} />);
    expect(screen.getByTestId('ChainIconWidget')).toHaveStyle({
      width: 28,
      height: 28,
      borderRadius: 14,
    });
    expect(screen.queryByTestId('ChainIconWidget.image')).toBeNull();

    // The same mounted icon gets a new address, so its remembered load no longer matches and it
    // counts as loading.
    rerender(<ChainIconWidget iconUrl="https://cdn.test/btc.png" size={36} />);
    expect(screen.getByTestId('ChainIconWidget.image')).toBeTruthy();
    expect(screen.getByTestId('ChainIconWidget.loading')).toBeTruthy();
  });
});
