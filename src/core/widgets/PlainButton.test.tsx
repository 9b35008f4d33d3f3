/*
 * Renders the button with different props and checks the flattened styles of its parts: the outer
 * pressable, the fill layer, the spotlight image and the label. Whether `onPressed` is given
 * decides between the enabled and disabled looks, so tests leave it out to get the disabled one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Theme } from '../Theme';
import { PlainButton } from './PlainButton';

/**
 * Works only for a button whose text is "Go". The fill has no test ID and is found as the first
 * child, so it must stay the first layer drawn; the spotlight is found by its resize mode and is
 * null when not drawn.
 */
function layers(testID: string) {
  const button = screen.getByTestId(testID);
  const first = button.children[0];
  const fill = StyleSheet.flatten(typeof first === 'object' ? first.props.style : {});
  const spotlight = screen.UNSAFE_queryByProps({ resizeMode: 'stretch' });
  const label = StyleSheet.flatten(screen.getByText('Go').props.style);
  return { button: StyleSheet.flatten(button.props.style), fill, spotlight, label };
}

describe('PlainButton', () => {
  it('without onPressed is drawn disabled, with the faint text and half-tinted spotlight', () => {
    render(<PlainButton testID="b" text="Go" backgroundColor={Theme.primary} spotlight />);
    const { fill, spotlight, label } = layers('b');
    expect(screen.getByTestId('b')).toBeDisabled();
    // The half opacity sits on the fill layer, and the colour itself is unchanged.
    expect(fill).toMatchObject({ backgroundColor: Theme.primary, opacity: 0.5 });
    expect(label.color).toBe(Theme.buttonTextDisabled);
    expect(StyleSheet.flatten(spotlight?.props.style).tintColor).toBe(Theme.white50);
  });

  it('with onPressed is filled, bright and reacts to taps', () => {
    const onPressed = jest.fn();
    render(<PlainButton testID="b" text="Go" onPressed={onPressed} spotlight />);
    const { fill, spotlight, label } = layers('b');
    expect(fill).toEqual(expect.objectContaining({ backgroundColor: Theme.primary }));
    expect(fill.opacity).toBeUndefined();
    expect(label.color).toBe(Theme.buttonText);
    expect(StyleSheet.flatten(spotlight?.props.style).tintColor).toBe(Theme.white);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('uses the given disabled colour as is', () => {
    render(<PlainButton testID="b" text="Go" disabledColor="#123456FF" />);
    expect(layers('b').fill).toMatchObject({ backgroundColor: '#123456FF' });
    // A given disabled colour must not be faded a second time by the half opacity.
    expect(layers('b').fill.opacity).toBeUndefined();
  });

  // Covers the order of choice: full width first, then a fixed width, then minimum sizes that let
  // the button grow with its text. The height defaults to 48.
  it.each([
    [{ fillWidth: true }, { alignSelf: 'stretch', height: 48 }],
    [
      { fillWidth: false, width: 150 },
      { width: 150, height: 48 },
    ],
    [{ fillWidth: false }, { minWidth: 64, minHeight: 48 }],
    [
      { fillWidth: false, height: 40 },
      { minWidth: 64, minHeight: 40 },
    ],
  ])('sizes itself for %j', (props, expected) => {
    render(<PlainButton testID="b" text="Go" onPressed={() => {}} {...props} />);
    // A partial match, so other styles such as `overflow` do not matter here.
    expect(layers('b').button).toMatchObject(expected);
  });
});
