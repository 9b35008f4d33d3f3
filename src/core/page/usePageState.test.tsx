/*
 * Mounts, rerenders and unmounts a small page that takes its state from `usePageState`, and counts
 * the calls that state receives. `Page` notes the state of each render in `seen`, and
 * `CountingState` counts its own starts and disposes. The cases compare those counts after each
 * step, with pending microtasks flushed first.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { View } from 'react-native';

import { usePageState } from './usePageState';

class CountingState {
  static made = 0;
  starts = 0;
  disposes = 0;
  constructor() {
    CountingState.made += 1;
  }
  start(): void {
    this.starts += 1;
  }
  dispose(): void {
    this.disposes += 1;
  }
}

let seen: CountingState[] = [];

function Page() {
  const state = usePageState(() => new CountingState());
  seen.push(state);
  return <View testID="page" />;
}

beforeEach(() => {
  CountingState.made = 0;
  seen = [];
});

describe('usePageState', () => {
  it.each([
    ['a plain mount', false],
    ["React's double mount in development", true],
  ])('starts once and disposes once under %s', async (_label, strict) => {
    const view = render(
      strict ? (
        <StrictMode>
          <Page />
        </StrictMode>
      ) : (
        <Page />
      ),
    );
    const state = seen.at(-1)!;
    // Every render of the page sees the one state that was started.
    expect(new Set(seen.filter((s) => s.starts > 0))).toEqual(new Set([state]));
    // Under StrictMode the simulated unmount has queued a dispose; flushing it here shows that the
    // second mount took it back.
    await act(async () => {});
    expect([state.starts, state.disposes]).toEqual([1, 0]);

    view.rerender(
      strict ? (
        <StrictMode>
          <Page />
        </StrictMode>
      ) : (
        <Page />
      ),
    );
    await act(async () => {});
    expect(seen.at(-1)).toBe(state);
    expect([state.starts, state.disposes]).toEqual([1, 0]);

    view.unmount();
    // The dispose waits one microtask after the unmount, so without this flush `disposes` would
    // still read 0.
    await act(async () => {});
    expect([state.starts, state.disposes]).toEqual([1, 1]);
  });

  it('takes a state without start or dispose', async () => {
    function Plain() {
      usePageState(() => ({}));
      return null;
    }
    const view = render(<Plain />);
    view.unmount();
    await act(async () => {});
  });
});
