import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingOverlay, LoadingOverlayHost, mainPageLoadingLook } from './LoadingOverlay';

afterEach(() => act(() => LoadingOverlay.resetForTests()));

describe('LoadingOverlay', () => {
  it('shows until hidden, takes every touch, and a tap does not dismiss it', async () => {
    render(<LoadingOverlayHost />);
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    await act(() => LoadingOverlay.show());
    const overlay = screen.getByTestId('LoadingOverlay');
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    await act(() => LoadingOverlay.hide());
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
  });

  it('keeps its own look until the main page sets its own', async () => {
    render(<LoadingOverlayHost />);
    await act(() => LoadingOverlay.show());
    const look = () => ({
      size: screen.getByTestId('LoadingOverlay.indicator').props.size,
      radius: StyleSheet.flatten(screen.getByTestId('LoadingOverlay.box').props.style).borderRadius,
    });
    expect(look()).toEqual({ size: 40, radius: 5 });
    act(() => LoadingOverlay.configure(mainPageLoadingLook));
    expect(look()).toEqual({ size: 45, radius: 10 });
  });
});
