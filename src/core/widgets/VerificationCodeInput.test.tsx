/*
 * Checks the clipboard search as a plain function, the countdown on a bare state object, and then
 * both through the rendered input. In the rendered cases a typed or pasted code goes into the
 * state, the cells redraw from it, and the page hears of it through onChanged. Time runs on jest's
 * fake clock, so a countdown second passes when a case advances it. The clipboard is a mock whose
 * answer is queued before each paste.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { en } from '../../i18n/en';
import { nodeById } from './TestNode';
import { ToastHost } from './Toast';
import {
  findVerificationCode,
  VerificationCodeInput,
  VerificationCodeInputState,
} from './VerificationCodeInput';
import { resetForTests } from '../../testing/resetForTests';
import { renderPage } from '../../testing/renderPage';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));
const clipboardText = Clipboard.getStringAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  resetForTests();
  clipboardText.mockReset();
});

afterEach(() => {
  // Done while the clock is still fake, and inside act because a pending timer may redraw a
  // mounted component. Only the pending ones are run, since a countdown interval or a looping
  // blink re-arms itself.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('findVerificationCode', () => {
  // In 1234567 the first six digits are followed by a 7, and the six from 2 on are preceded by a
  // 1, so neither run fits. Blank text counts as empty because it is trimmed first, while other
  // text without a fitting run gives none.
  it.each([
    ['Your code is 123456. It expires soon', { kind: 'code', code: '123456' }],
    ['1234567', { kind: 'none' }],
    ['12345 678901', { kind: 'code', code: '678901' }],
    ['code:123456789 or 654321!', { kind: 'code', code: '654321' }],
    ['  \n 042042 \t', { kind: 'code', code: '042042' }],
    ['no digits here', { kind: 'none' }],
    ['', { kind: 'empty' }],
    ['   \n\t', { kind: 'empty' }],
    [null, { kind: 'empty' }],
  ])('finds in %j: %j', (text, expected) => {
    expect(findVerificationCode(text)).toEqual(expected);
  });
});

describe('VerificationCodeInputState countdown', () => {
  it('shows 60 at once, ends counting at 60 s and enables resend one tick later', () => {
    const state = new VerificationCodeInputState();
    state.startCountdown();
    expect([state.secondsLeft, state.counting, state.resendEnabled]).toEqual([60, true, false]);
    jest.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(59);
    jest.advanceTimersByTime(58_000);
    expect([state.secondsLeft, state.counting]).toEqual([1, true]);
    jest.advanceTimersByTime(1000);
    expect([state.secondsLeft, state.counting, state.resendEnabled]).toEqual([0, false, false]);
    // Tick 61 finds secondsLeft already at 0, so it enables resend and clears the interval instead
    // of counting below zero; that leaves no timer.
    jest.advanceTimersByTime(1000);
    expect(state.resendEnabled).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts a running countdown at 60 with a single timer', () => {
    const state = new VerificationCodeInputState();
    state.startCountdown();
    jest.advanceTimersByTime(10_000);
    state.startCountdown();
    expect(state.secondsLeft).toBe(60);
    // Were the old interval left running, both would fire in the next second and the count would
    // read 58.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(59);
  });

  it('canResend does nothing while counting, and enables at once before or after', () => {
    const fresh = new VerificationCodeInputState();
    fresh.canResend();
    expect(fresh.resendEnabled).toBe(true);

    const state = new VerificationCodeInputState();
    state.startCountdown();
    jest.advanceTimersByTime(5000);
    state.canResend();
    expect(state.resendEnabled).toBe(false);
    // 5 + 55 = 60 ticks bring secondsLeft to 0, yet the tick that enables resend is still to come,
    // so canResend does it here.
    jest.advanceTimersByTime(55_000);
    state.canResend();
    expect(state.resendEnabled).toBe(true);
    // The interval is still waiting for that last tick; dispose clears it.
    state.dispose();
  });
});

function renderInput(showResend = true) {
  const ref = createRef<VerificationCodeInputState>();
  const onChanged = jest.fn();
  const onResend = jest.fn();
  renderPage(
    <>
      <VerificationCodeInput
        ref={ref}
        onChanged={onChanged}
        onResend={onResend}
        showResend={showResend}
      />
      <ToastHost />
    </>,
  );
  // Only host Text nodes are read, since a wrapper such as AppText carries the same children and
  // would repeat the digit. An empty cell gives an empty string.
  const cells = () =>
    [0, 1, 2, 3, 4, 5].map((i) =>
      nodeById(`VerificationCodeInput.cell.${i}`)
        .findAll((n) => n.type === 'Text')
        .map((n) => String(n.props.children ?? ''))
        .join(''),
    );
  return { ref, onChanged, onResend, cells };
}

async function paste(text: string | null) {
  clipboardText.mockResolvedValueOnce(text);
  fireEvent.press(screen.getByTestId('VerificationCodeInput.paste'));
  // The press only starts the clipboard read; the empty async act lets its promise settle and the
  // resulting redraw finish before the caller checks.
  await act(async () => {});
}

describe('VerificationCodeInput', () => {
  it('pastes the code from a sentence over a partly typed one and closes the keyboard', async () => {
    const { onChanged, cells } = renderInput();
    const field = screen.getByTestId('VerificationCodeInput.field');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '98');
    // The jest TextInput's native methods are shared mocks on its prototype.
    const blur = TextInput.prototype.blur as jest.Mock;
    // Drops blur calls left by earlier cases; typing 98 adds none, as the field is blurred once
    // the code is full.
    blur.mockClear();
    await paste('Your code is 123456. Do not share it.');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(blur).toHaveBeenCalled();
  });

  it.each([
    ['1234567', en.securityPage.noVerificationCodeRecognized],
    ['   ', en.securityPage.clipboardEmpty],
    [null, en.securityPage.clipboardEmpty],
  ])('pasting %j changes nothing and shows the information toast', async (text, message) => {
    const { onChanged, cells } = renderInput();
    fireEvent.changeText(screen.getByTestId('VerificationCodeInput.field'), '12');
    // Typing 12 has already called onChanged, so the count starts afresh for the paste.
    onChanged.mockClear();
    await paste(text);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(cells().join('')).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('puts the cursor in the first empty cell, and in the last while six digits have focus', () => {
    renderInput();
    const field = screen.getByTestId('VerificationCodeInput.field');
    const cursorCell = () =>
      [0, 1, 2, 3, 4, 5].filter(
        (i) =>
          nodeById(`VerificationCodeInput.cell.${i}`).findAll(
            (n) => n.props.testID === 'VerificationCodeInput.cursor',
          ).length > 0,
      );
    expect(cursorCell()).toEqual([]);
    fireEvent(field, 'focus');
    expect(cursorCell()).toEqual([0]);
    fireEvent.changeText(field, '12');
    expect(cursorCell()).toEqual([2]);
    fireEvent.changeText(field, '123456');
    // Six digits would point at cell 6, so the index is capped at 5. The mocked blur sends no blur
    // event, so the input still counts as focused and draws the cursor.
    expect(cursorCell()).toEqual([5]);
  });

  it('counts down on screen after startCountdown, then offers an enabled resend link', () => {
    const { ref, onResend, onChanged, cells } = renderInput();
    // Looked up anew on each call, because the countdown text replaces the link while counting.
    const resend = () => screen.getByTestId('VerificationCodeInput.resend');
    expect(resend()).toBeDisabled();
    act(() => ref.current!.startCountdown());
    expect(screen.getByText('60 s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59 s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(59_000));
    expect(resend()).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toBeEnabled();

    fireEvent.changeText(screen.getByTestId('VerificationCodeInput.field'), '555');
    onChanged.mockClear();
    fireEvent.press(resend());
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(cells().join('')).toBe('');
    // The tap empties the code in the state directly, not by way of the typing handler that calls
    // onChanged.
    expect(onChanged).not.toHaveBeenCalled();
    // Stays enabled until the page reports the new code with startCountdown.
    expect(resend()).toBeEnabled();
  });

  it('clear empties the cells without telling the page, and the countdown goes on', () => {
    const { ref, onChanged, cells } = renderInput();
    act(() => ref.current!.startCountdown());
    fireEvent.changeText(screen.getByTestId('VerificationCodeInput.field'), '1234');
    onChanged.mockClear();
    act(() => ref.current!.clear());
    expect(cells().join('')).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('58 s')).toBeOnTheScreen();
  });

  it('without resend shows only the paste link', () => {
    renderInput(false);
    expect(screen.queryByTestId('VerificationCodeInput.resend')).toBeNull();
    expect(screen.queryByTestId('VerificationCodeInput.countdown')).toBeNull();
    expect(screen.getByText(en.securityPage.paste)).toBeOnTheScreen();
  });

  it('stops its countdown when it goes away', () => {
    const { ref } = renderInput();
    act(() => ref.current!.startCountdown());
    // Unmounting sets the ref to null, so the state is held separately.
    const state = ref.current!;
    screen.unmount();
    jest.advanceTimersByTime(5000);
    // Without the dispose in the unmount cleanup, five ticks would have left 55.
    expect(state.secondsLeft).toBe(60);
  });
});
