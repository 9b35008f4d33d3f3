/*
 * Drives alerts through a rendered `DialogHost`, so layout, closing order and the ways to dismiss
 * are checked with the real dialog code. `open` mounts the host, shows an alert and tells through
 * `isClosed` whether the promise of `AlertView.show` has completed. That promise completes in
 * later callbacks, so tests that look at the outcome act first, await `settle` and then check. The
 * last group calls `Dialogs.show` directly, for a dialog that may not be dismissed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { AlertView, type AlertViewOptions } from './AlertView';
import { DialogHost, Dialogs } from './DialogHost';
import { nodeById } from './TestNode';
import { resetForTests } from '../../testing/resetForTests';

function Picture() {
  return <View testID="picture" />;
}

beforeEach(resetForTests);

/**
 * `options` is spread last, so a test's own `onMainTap` replaces the mock and the returned mock
 * then records nothing. `isClosed` is a function because `closed` changes after `open` has
 * returned.
 */
function open(options: Partial<AlertViewOptions> = {}) {
  render(<DialogHost toastHost={null} />);
  const onMainTap = jest.fn();
  let closed = false;
  act(() => {
    void AlertView.show({ icon: Picture, message: 'Body', onMainTap, ...options }).then(() => {
      closed = true;
    });
  });
  return { onMainTap, isClosed: () => closed };
}

/** The card's parts from the top: test ids, texts, and "gap" for the 20-high spacers. */
function outline(): string[] {
  return nodeById('AlertView').children.map((child) => {
    if (typeof child === 'string') return child;
    if (child.props.style?.height === 20) return 'gap';
    if (typeof child.props.children === 'string') return child.props.children;
    // The close row has no test id of its own, so the first id found inside it is used:
    // `AlertView.close` becomes `close`.
    const id: string | undefined =
      child.props.testID ?? child.findAll((n) => n.props.testID !== undefined)[0]?.props.testID;
    return id?.replace('AlertView.', '') ?? '?';
  });
}

/**
 * The empty async act lets pending promise callbacks, and the state updates they cause, run before
 * the next check.
 */
async function settle() {
  await act(async () => {});
}

describe('AlertView', () => {
  it.each([
    [{ title: 'Title' }, ['Title', 'gap', 'icon', 'gap', 'Body', 'gap', 'buttons']],
    [{}, ['gap', 'icon', 'gap', 'Body', 'gap', 'buttons']],
    [{ showCloseButton: true }, ['close', 'icon', 'gap', 'Body', 'gap', 'buttons']],
    [
      { showCloseButton: true, title: 'Title' },
      ['close', 'Title', 'gap', 'icon', 'gap', 'Body', 'gap', 'buttons'],
    ],
  ])('lays out %j from the top', (options, expected) => {
    open(options);
    expect(outline()).toEqual(expected);
  });

  it('with only a main button lets it span the row; with none keeps an empty strip', () => {
    open({ mainBtnTitle: 'OK' });
    expect(screen.queryByTestId('AlertView.cancel')).toBeNull();
    expect(screen.getByTestId('AlertView.buttons').children).toHaveLength(1);
    // Closes the first alert before `open` renders a second host, so the strip found next belongs
    // to the alert without buttons.
    act(() => Dialogs.popTop());
    open({});
    const strip = screen.getAllByTestId('AlertView.buttons').at(-1)!;
    expect(strip.children).toHaveLength(0);
    expect(strip).toHaveStyle({ height: 48 });
  });

  it('the main button closes the dialog first, then runs onMainTap', async () => {
    const order: string[] = [];
    const { isClosed } = open({
      mainBtnTitle: 'Go',
      cancelBtnTitle: 'Later',
      // Reads `isShowing` at the moment of the tap callback; checking it after the press could not
      // tell which of the two came first.
      onMainTap: () => order.push(Dialogs.isShowing ? 'tap while open' : 'tap after close'),
    });
    fireEvent.press(screen.getByText('Go'));
    await settle();
    expect(order).toEqual(['tap after close']);
    expect(isClosed()).toBe(true);
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByText('Later'))],
    ['the close button', () => fireEvent.press(screen.getByTestId('AlertView.close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('DialogHost.barrier'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closing by %s completes the result and never runs onMainTap', async (_, close) => {
    // All optional buttons are present, so the same alert serves every row of the table.
    const { onMainTap, isClosed } = open({
      mainBtnTitle: 'Go',
      cancelBtnTitle: 'Later',
      showCloseButton: true,
    });
    close();
    await settle();
    expect(isClosed()).toBe(true);
    expect(Dialogs.isShowing).toBe(false);
    expect(onMainTap).not.toHaveBeenCalled();
  });

  it('a tap on the card itself leaves the dialog open', async () => {
    const { isClosed } = open({});
    fireEvent.press(screen.getByText('Body'));
    await settle();
    expect(isClosed()).toBe(false);
  });
});

describe('Dialogs', () => {
  it('a dialog that may not be dismissed ignores the backdrop and the back action', async () => {
    render(<DialogHost toastHost={null} />);
    let result: unknown = 'open';
    act(() => {
      void Dialogs.show<string>((close) => <Picture key={String(close)} />, {
        dismissible: false,
      }).then((v) => {
        result = v;
      });
    });
    // Both user gestures must leave the promise pending. `popTop` still closes the dialog from
    // code, and its argument becomes the result: `open` turns into `done`.
    fireEvent.press(screen.getByTestId('DialogHost.barrier'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await settle();
    expect(result).toBe('open');
    act(() => Dialogs.popTop('done'));
    await settle();
    expect(result).toBe('done');
  });
});
