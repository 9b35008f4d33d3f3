/*
 * Exercises the text field together with a real `TextFieldController`, since the shown text lives
 * in the controller and not in the field. `setup` builds both and returns the controller, the
 * `onChanged` mock and a lookup of the input. Tests then edit from either side, by input events or
 * by writing to the controller, and check that the other side and the callback follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { CorvathTextField } from './CorvathTextField';
import { TextFieldController, TextInputFormatters } from './TextFieldController';

function setup(props: Partial<Parameters<typeof CorvathTextField>[0]> = {}, text = '') {
  // The starting text is in the controller before the field mounts and listens, so it causes no
  // `onChanged` call.
  const controller = new TextFieldController(text);
  const onChanged = jest.fn();
  const view = render(
    <CorvathTextField controller={controller} hintText="Email" onChanged={onChanged} {...props} />,
  );
  // Looks the input up anew on each call, so the props read are those of the latest render.
  const field = () => screen.getByTestId('CorvathTextField');
  return { controller, onChanged, field, view };
}

describe('CorvathTextField', () => {
  it('shows the clear button only with text, and a blank space without', () => {
    const { field } = setup();
    expect(screen.queryByTestId('CorvathTextField.clear')).toBeNull();
    fireEvent.changeText(field(), 'a@b.c');
    expect(screen.getByTestId('CorvathTextField.clear')).toBeOnTheScreen();
  });

  it('clearing empties the controller, reports the empty text and keeps the focus', () => {
    const { controller, onChanged, field } = setup({}, 'a@b.c');
    // The mock sits on the prototype and is shared by all inputs, so earlier calls are cleared
    // before the press is judged.
    const focus = TextInput.prototype.focus as jest.Mock;
    focus.mockClear();
    fireEvent.press(screen.getByTestId('CorvathTextField.clear'));
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(focus).toHaveBeenCalled();
    expect(field().props.value).toBe('');
  });

  it('as a password field never offers clearing, and the eye flips the hiding', () => {
    const { field } = setup({ isPassword: true }, 'secret');
    expect(screen.queryByTestId('CorvathTextField.clear')).toBeNull();
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('CorvathTextField.eye'));
    expect(field().props.secureTextEntry).toBe(false);
  });

  it('follows a change of isPassword, and keeps its own state otherwise', () => {
    const { controller, view, field } = setup({ isPassword: true }, 'x');
    fireEvent.press(screen.getByTestId('CorvathTextField.eye'));
    // Only the hint changes here, so the text revealed by the eye stays revealed. Leaving password
    // mode and coming back, as the next two renders do, hides it again.
    view.rerender(<CorvathTextField controller={controller} hintText="Other" isPassword />);
    expect(field().props.secureTextEntry).toBe(false);
    view.rerender(<CorvathTextField controller={controller} hintText="Other" />);
    expect(field().props.secureTextEntry).toBe(false);
    view.rerender(<CorvathTextField controller={controller} hintText="Other" isPassword />);
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('reports typing, a cursor move without typing and a change made by the page', () => {
    const { controller, onChanged, field } = setup();
    fireEvent.changeText(field(), 'ab');
    expect(onChanged).toHaveBeenLastCalledWith('ab');
    onChanged.mockClear();
    // The text stays `ab`; only the cursor moves, yet the callback gets the current text again.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    expect(onChanged).toHaveBeenCalledWith('ab');
    // The write comes from outside an input event, so `act` is needed for the redraw to finish
    // before the checks.
    act(() => {
      controller.text = 'set by page';
    });
    expect(onChanged).toHaveBeenLastCalledWith('set by page');
    expect(field().props.value).toBe('set by page');
  });

  it('filters edits through its formatters and cuts them at maxLength', () => {
    const { controller, field } = setup({
      maxLength: 8,
      inputFormatters: [TextInputFormatters.digitsOnly],
    });
    expect(field().props.maxLength).toBe(8);
    fireEvent.changeText(field(), '12ab34');
    expect(controller.text).toBe('1234');
    // `changeText` hands over all ten digits whatever the input's own `maxLength` is, so this
    // shows the cut made by the field's handler.
    fireEvent.changeText(field(), '1234567890');
    expect(controller.text).toBe('12345678');
  });

  it('draws the focus border only while focused', () => {
    const { field } = setup();
    // The box's style is an array, so it is flattened to read the colour that wins.
    const border = () =>
      StyleSheet.flatten(screen.getByTestId('CorvathTextField.box').props.style).borderColor;
    expect(border()).toBe('transparent');
    fireEvent(field(), 'focus');
    expect(border()).toBe('#967DFFFF');
    fireEvent(field(), 'blur');
    expect(border()).toBe('transparent');
  });

  it('stops listening to the controller when it goes away', () => {
    const { controller, onChanged, view } = setup();
    view.unmount();
    // A listener left behind after unmounting would pass this text to `onChanged`.
    controller.text = 'later';
    expect(onChanged).not.toHaveBeenCalled();
  });
});
