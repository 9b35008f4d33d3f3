/*
 * Runs toasts against fake time to check how long they stay, which host draws them and how their
 * end is reported. The tests cover three situations: a root host alone, a dialog's host above it,
 * and no host mounted yet. Most timing checks step to just before the 3-second limit and then just
 * past it. `Toast` keeps its current record in module variables that outlive a rendered tree, so
 * the setup and teardown around each test matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, Dialogs } from './DialogHost';
import { Toast, ToastHost } from './Toast';
import { resetForTests } from '../../testing/resetForTests';

// Toasts animate; fake timers keep Animated inside act() and let the 3 seconds pass at once.
beforeEach(() => {
  jest.useFakeTimers();
  resetForTests();
});

afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside act() because they
  // may update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('Toast', () => {
  it('replaces the toast on screen, and the new one stays its full 3 seconds', () => {
    render(<ToastHost />);
    act(() => Toast.showError('first'));
    expect(screen.getByText('first')).toBeOnTheScreen();
    advance(2000);
    act(() => Toast.showSuccess('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    // The first toast's time would have run out 1000 ms into this wait, so a leftover timer
    // closing the second one would show here.
    advance(2900);
    expect(screen.getByText('second')).toBeOnTheScreen();
    advance(200);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('draws each kind with its fill and icon', () => {
    render(<ToastHost />);
    const cases = [
      ['showError', '#FF6767FF', 'error'],
      ['showSuccess', '#4F36B5FF', 'success'],
      ['showInfo', '#2E008BFF', 'info'],
    ] as const;
    for (const [operation, fill, kind] of cases) {
      act(() => Toast[operation](kind));
      // Outlasts the 250 ms entrance yet stays well under 3 seconds, so the toast is still up.
      advance(300);
      expect(screen.getByTestId('Toast')).toHaveStyle({ backgroundColor: fill });
      expect(screen.getByTestId(`Toast.icon.${kind}`)).toBeOnTheScreen();
    }
  });

  it('reports the end of its time, a tap, and nothing when a newer toast replaces it', () => {
    render(<ToastHost />);
    const replaced = { onAutoCompleted: jest.fn(), onDismissed: jest.fn() };
    const kept = { onAutoCompleted: jest.fn(), onDismissed: jest.fn(), onTap: jest.fn() };
    act(() => Toast.showError('old', { callbacks: replaced }));
    act(() => Toast.showError('new', { callbacks: kept }));
    fireEvent.press(screen.getByText('new'));
    expect(kept.onTap).toHaveBeenCalledTimes(1);
    // The tap didn't close the toast. Exactly 3000 ms already counts as a full stay, so
    // `onAutoCompleted` fires and not `onDismissed`.
    advance(3000);
    expect(kept.onAutoCompleted).toHaveBeenCalledTimes(1);
    expect(kept.onDismissed).not.toHaveBeenCalled();
    expect(replaced.onAutoCompleted).not.toHaveBeenCalled();
    expect(replaced.onDismissed).not.toHaveBeenCalled();
  });

  it('shows above an open dialog, in the dialog’s own host, and clears the one below', () => {
    render(
      <>
        <ToastHost />
        <DialogHost />
      </>,
    );
    act(() => Toast.showInfo('below'));
    act(() => void Dialogs.show(() => null));
    // Showing a toast first closes those of all hosts, so the root's goes although the dialog's
    // host draws the new one.
    act(() => Toast.showInfo('above'));
    expect(screen.queryByText('below')).toBeNull();
    expect(screen.getAllByText('above')).toHaveLength(1);
  });

  it('keeps a toast raised as its dialog closes, in the host below, for the rest of its time', () => {
    render(
      <>
        <ToastHost />
        <DialogHost />
      </>,
    );
    act(() => void Dialogs.show(() => null));
    // Both calls share one act(), so the toast is sent while the closing dialog's host is still
    // registered; that host hands it on when it unmounts.
    act(() => {
      Dialogs.popTop();
      Toast.showError('after close');
    });
    expect(screen.getByText('after close')).toBeOnTheScreen();
    advance(2900);
    expect(screen.getByText('after close')).toBeOnTheScreen();
    advance(200);
    expect(screen.queryByText('after close')).toBeNull();
  });

  it('holds a toast sent before any host is mounted until the first one is, for the rest of its time', () => {
    act(() => Toast.showError('early'));
    // One of the 3 seconds passes unseen, so the host mounted next gets 2000 ms: still shown after
    // 1900, gone after 2100.
    advance(1000);
    render(<ToastHost />);
    expect(screen.getByText('early')).toBeOnTheScreen();
    advance(1900);
    expect(screen.getByText('early')).toBeOnTheScreen();
    advance(200);
    expect(screen.queryByText('early')).toBeNull();
  });

  it('is shown with no page at hand, from code outside any screen', () => {
    render(<ToastHost />);
    act(() => Toast.showInfo('signed out'));
    expect(screen.getByText('signed out')).toBeOnTheScreen();
  });

  it('yields how the toast shown last ended: its time, a newer toast, or at once when none shows', async () => {
    render(<ToastHost />);
    const ends: string[] = [];
    const follow = () => void Toast.whenClosed().then((how) => ends.push(how));
    act(() => Toast.showError('old'));
    follow();
    act(() => Toast.showSuccess('new'));
    follow();
    // Promise callbacks run as microtasks, which advancing fake timers doesn't wait for; an empty
    // async act() lets them run.
    await act(async () => {});
    expect(ends).toEqual(['replaced']);
    advance(2900);
    await act(async () => {});
    expect(ends).toEqual(['replaced']);
    // 3300 ms after sending is still before the 4000 ms fallback, so this end comes from the host.
    advance(400);
    await act(async () => {});
    expect(ends).toEqual(['replaced', 'completed']);
    // The last toast has already closed, so this resolves at once with `completed`.
    follow();
    await act(async () => {});
    expect(ends).toEqual(['replaced', 'completed', 'completed']);
  });

  it('ends a toast no host reports, at the latest a little after its time', async () => {
    let how: string | undefined;
    act(() => Toast.showError('no host'));
    void Toast.whenClosed().then((end) => (how = end));
    // With no host, only the fallback timer can end the toast: 3000 + 2 × 250 + 500 = 4000 ms, so
    // it is still open at 3900 and ended by 4100.
    advance(3900);
    await act(async () => {});
    expect(how).toBeUndefined();
    advance(200);
    await act(async () => {});
    expect(how).toBe('completed');
  });
});
