/*
 * Draws a boxed input whose text is held by the page's controller rather than by React state.
 * Typing goes through the formatters and the length cut into the controller, whose listener
 * redraws the field and reports to `onChanged`; a change made by the page takes the same way back.
 * Only focus and the hiding of a password are local state. The right end holds an eye for
 * passwords, a clear button when there is text, or a blank.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import CrossIcon from '../../../assets/images/common/icon_cross.svg';
import EyeClosedIcon from '../../../assets/images/common/icon_eye_closed.svg';
import EyeOpenIcon from '../../../assets/images/common/icon_eye_open.svg';
import { AppTextInput } from './AppText';
import type { TextFieldController, TextInputFormatter } from './TextFieldController';
import { Theme } from '../Theme';

export interface CorvathTextFieldProps {
  /** Owned by the page: the field listens to it and never disposes of it. */
  controller: TextFieldController;
  hintText: string;
  prefixIcon?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Hides the text at first and puts the eye in place of the clear button.
   */
  isPassword?: boolean;
  /** Called with the current text on every change of the text or the cursor. */
  onChanged?: (text: string) => void;
  /**
   * Limits typed edits; text the page writes straight into the controller is not cut by the field.
   */
  maxLength?: number;
  /**
   * Run in list order on each edit: every formatter gets the text before the edit and the result
   * of the formatter ahead of it.
   */
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * The default of 30 is more than half the box's height of 52, which makes the ends fully round.
   */
  radius?: number;
  /** The picture of the clear button, in place of the white cross. */
  clearIcon?: ReactNode;
  onFocusChange?: (focused: boolean) => void;
  /**
   * Also the stem of the ids of the parts: `.box`, `.eye` and `.clear`.
   */
  testID?: string;
}

/**
 * What a page can do through a ref; both calls do nothing while the input is not mounted.
 */
export interface CorvathTextFieldHandle {
  focus(): void;
  blur(): void;
}

/** The app's text field. */
export const CorvathTextField = forwardRef<CorvathTextFieldHandle, CorvathTextFieldProps>(
  function CorvathTextField(
    {
      controller,
      hintText,
      prefixIcon,
      keyboardType,
      isPassword = false,
      onChanged,
      maxLength,
      inputFormatters,
      radius = 30,
      clearIcon,
      onFocusChange,
      testID = 'CorvathTextField',
    },
    ref,
  ) {
    const input = useRef<ComponentRef<typeof AppTextInput>>(null);
    const [hasFocus, setHasFocus] = useState(false);
    const [obscure, setObscure] = useState(isPassword);
    // The controller's text is not React state here, so a counter is raised to force a render.
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const onChangedRef = useRef(onChanged);
    // Refreshed on every render, so the listener below calls the latest callback without
    // subscribing again when the page passes a new function.
    onChangedRef.current = onChanged;

    useImperativeHandle(ref, () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    }));

    // `addListener` returns the function that unsubscribes, which the effect hands on as its
    // clean-up for unmounting or a change of controller.
    useEffect(
      () =>
        controller.addListener(() => {
          redraw();
          onChangedRef.current?.(controller.text);
        }),
      [controller],
    );

    const [lastIsPassword, setLastIsPassword] = useState(isPassword);
    // Setting state during rendering makes React render again at once, before the old hiding state
    // reaches the screen. Comparing with the last value keeps the user's eye choice through other
    // prop changes.
    if (lastIsPassword !== isPassword) {
      setLastIsPassword(isPassword);
      setObscure(isPassword);
    }

    const onChangeText = (next: string) => {
      // Taken once, so all formatters compare with the same text from before the edit.
      const previous = controller.text;
      let text = (inputFormatters ?? []).reduce((value, format) => format(previous, value), next);
      // The cut comes after the formatters, so characters they remove do not use up the limit.
      // With digits only and a limit of 8, `12ab34` becomes `1234`, and `1234567890` becomes
      // `12345678`.
      if (maxLength !== undefined && text.length > maxLength) text = text.slice(0, maxLength);
      controller.text = text;
    };

    const hasText = controller.text.length > 0;
    let trailing: ReactNode;
    // Tested before `hasText`, so a password with text still gets the eye and no clear button.
    if (isPassword) {
      const Eye = obscure ? EyeClosedIcon : EyeOpenIcon;
      trailing = (
        <Pressable
          testID={`${testID}.eye`}
          accessibilityRole="button"
          hitSlop={12}
          onPress={() => setObscure((o) => !o)}
        >
          <Eye width={20} height={20} color={Theme.white60} />
        </Pressable>
      );
    } else if (hasText) {
      trailing = (
        <Pressable
          testID={`${testID}.clear`}
          accessibilityRole="button"
          hitSlop={12}
          style={clearIcon ? styles.clearIcon : styles.clear}
          onPress={() => {
            // Clearing notifies the listener, which redraws and reports the empty text, so
            // `onChanged` is not called here. Focus is then given to the input so that typing can
            // go on.
            controller.clear();
            input.current?.focus();
          }}
        >
          {clearIcon ?? <CrossIcon width={10} height={10} color={Theme.black} />}
        </Pressable>
      );
    } else {
      trailing = <View style={styles.blank} />;
    }

    return (
      <View
        testID={`${testID}.box`}
        style={[
          styles.box,
          { borderRadius: radius, borderColor: hasFocus ? Theme.link : 'transparent' },
        ]}
      >
        {prefixIcon ? <View style={styles.prefix}>{prefixIcon}</View> : null}
        <AppTextInput
          ref={input}
          testID={testID}
          style={styles.input}
          value={controller.text}
          placeholder={hintText}
          placeholderTextColor={Theme.white20}
          keyboardType={keyboardType ?? 'default'}
          secureTextEntry={isPassword && obscure}
          autoCorrect={isPassword ? false : undefined}
          autoCapitalize="none"
          maxLength={maxLength}
          underlineColorAndroid="transparent"
          selectionColor={Theme.link}
          onChangeText={onChangeText}
          onSelectionChange={(e) => {
            // Passing the cursor to the controller is what makes a move without typing reach the
            // listener, and so `onChanged`.
            controller.selection = e.nativeEvent.selection;
          }}
          onFocus={() => {
            setHasFocus(true);
            onFocusChange?.(true);
          }}
          onBlur={() => {
            setHasFocus(false);
            onFocusChange?.(false);
          }}
        />
        {trailing}
      </View>
    );
  },
);

/**
 * The box's measures add up: 1 border, 15 padding, 20 input, 15 padding and 1 border make the
 * height of 52, so changing one means adjusting another. Sideways, 19 padding and 1 border give an
 * inset of 20.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    // The 1-pixel focus border is always there (transparent without focus), inside the inset.
    paddingHorizontal: 19,
    paddingVertical: 15,
    borderWidth: 1,
    backgroundColor: Theme.surface,
  },
  prefix: {
    width: 20,
    height: 20,
    marginRight: Theme.space.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A browser input keeps a minimum width of its own that would push the box past its row.
  input: {
    flex: 1,
    minWidth: 0,
    height: 20,
    padding: 0,
    margin: 0,
    color: Theme.white,
    ...Theme.text.inputText,
    includeFontPadding: false,
  },
  clear: {
    marginLeft: Theme.space.s,
    width: 16,
    height: 16,
    borderRadius: Theme.radius.s,
    backgroundColor: Theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearIcon: { marginLeft: Theme.space.s },
  blank: { width: 16, height: 16 },
});
