/*
 * Drives the app-wide overlay object through its public calls and checks what a mounted host draws
 * from it. The object is a single module-level instance, so content and look would outlive a test
 * without the reset after each one. With a host mounted, the promises complete only from the
 * host's effect, so awaiting a call inside act lets that drawing happen first. The notice tests
 * use fake timers to step through the closing delay exactly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  LoadingOverlay,
  LoadingOverlayHost,
  mainPageLoadingLook,
  NOTICE_MS,
} from './LoadingOverlay';
import { resetForTests } from '../../testing/resetForTests';

afterEach(() => act(resetForTests));

describe('LoadingOverlay', () => {
  it('shows until dismissed, takes every touch, and a tap does not dismiss it', async () => {
    render(<LoadingOverlayHost />);
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    await act(() => LoadingOverlay.show());
    const overlay = screen.getByTestId('LoadingOverlay');
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.queryByTestId('LoadingOverlay.text')).toBeNull();
    await act(() => LoadingOverlay.dismiss());
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
  });

  it('shows a status text under the spinner when given one', async () => {
    render(<LoadingOverlayHost />);
    await act(() => LoadingOverlay.show('Loading...'));
    expect(screen.getByTestId('LoadingOverlay.indicator')).toBeOnTheScreen();
    expect(screen.getByTestId('LoadingOverlay.text')).toHaveTextContent('Loading...');
  });

  it('completes show and dismiss once the host has drawn them, and at once without a host', async () => {
    await expect(LoadingOverlay.show()).resolves.toBeUndefined();
    render(<LoadingOverlayHost />);
    let done = false;
    // Nothing is showing, yet this dismiss still has to wait: each change raises the revision, so
    // the host redraws and reports it even when the content stays undefined.
    const shown = LoadingOverlay.dismiss().then(() => (done = true));
    expect(done).toBe(false);
    // An empty act flushes the host's redraw and its effect, which resolves the waiting promise.
    await act(async () => {});
    await shown;
    expect(done).toBe(true);
    // A host that goes away leaves no caller waiting.
    const pending = LoadingOverlay.show();
    // Unmounting takes the host count from 1 to 0, which settles every waiter whatever its
    // revision.
    screen.unmount();
    await expect(pending).resolves.toBeUndefined();
  });

  it('keeps its own look until the main page sets its own', async () => {
    render(<LoadingOverlayHost />);
    await act(() => LoadingOverlay.show());
    // Reads the tree anew on each call, so the same helper serves before and after the change of
    // look.
    const look = () => ({
      size: screen.getByTestId('LoadingOverlay.indicator').props.size,
      radius: StyleSheet.flatten(screen.getByTestId('LoadingOverlay.box').props.style).borderRadius,
    });
    expect(look()).toEqual({ size: 40, radius: 5 });
    act(() => LoadingOverlay.configure(mainPageLoadingLook));
    expect(look()).toEqual({ size: 45, radius: 10 });
  });
});

describe('LoadingOverlay notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([['success'], ['error']] as const)(
    'a %s notice shows its icon and text, blocks touches and closes itself after 2 s',
    async (kind) => {
      render(<LoadingOverlayHost />);
      const show = kind === 'success' ? LoadingOverlay.showSuccess : LoadingOverlay.showError;
      // The method was taken off the object, so `call` gives it back the `this` it needs.
      await act(() => show.call(LoadingOverlay, 'Done'));
      expect(screen.getByTestId(`LoadingOverlay.${kind}`)).toBeOnTheScreen();
      expect(screen.queryByTestId('LoadingOverlay.indicator')).toBeNull();
      expect(screen.getByTestId('LoadingOverlay.text')).toHaveTextContent('Done');
      expect(screen.getByTestId('LoadingOverlay').props.onStartShouldSetResponder()).toBe(true);
      // With a delay of 2000 ms the notice must still be there at 1999 and gone one millisecond
      // later.
      act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
      expect(screen.getByTestId('LoadingOverlay')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    },
  );

  it('a notice replaces the spinner, and what follows a notice is not closed by its timer', async () => {
    render(<LoadingOverlayHost />);
    await act(() => LoadingOverlay.show());
    await act(() => LoadingOverlay.showError('Failed'));
    expect(screen.queryByTestId('LoadingOverlay.indicator')).toBeNull();
    act(() => jest.advanceTimersByTime(NOTICE_MS / 2));
    // A second notice gets its full time.
    await act(() => LoadingOverlay.showSuccess('Sent'));
    // The first notice was due at 2000 ms; the second came at 1000 and is due at 3000. This stops
    // at 2999, past the first deadline, so a timer left running would have closed it.
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(screen.getByTestId('LoadingOverlay.text')).toHaveTextContent('Sent');
    await act(() => LoadingOverlay.show());
    act(() => jest.advanceTimersByTime(NOTICE_MS * 2));
    expect(screen.getByTestId('LoadingOverlay.indicator')).toBeOnTheScreen();
  });
});
