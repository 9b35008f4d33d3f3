import * as Clipboard from 'expo-clipboard';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useTranslations } from '../../i18n/TranslationProvider';
import { AppText, AppTextInput } from './AppText';
import { Toast } from './Toast';
import { Theme } from '../Theme';

const COUNTDOWN_SECONDS = 60;

/**
 * What a paste finds in the clipboard text: the first run of exactly `length` digits that no
 * further digit touches on either side.
 */
export function findVerificationCode(
  clipboard: string | null | undefined,
  length = 6,
): { kind: 'empty' } | { kind: 'none' } | { kind: 'code'; code: string } {
  const text = (clipboard ?? '').trim();
  if (text.length === 0) return { kind: 'empty' };
  // A leading non-digit (or the start) instead of a look-behind, which not every engine has.
  const match = new RegExp(`(?:^|[^0-9])([0-9]{${length}})(?![0-9])`).exec(text);
  return match?.[1] !== undefined ? { kind: 'code', code: match[1] } : { kind: 'none' };
}

/**
 * The state of one code input: the entered code and the resend countdown. The page drives it
 * through the input's ref (`startCountdown`, `canResend`, `clear`).
 */
export class VerificationCodeInputState {
  code = '';
  secondsLeft = 0;
  resendEnabled = false;
  counting = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly length = 6) {
    makeObservable(this, {
      code: observable,
      secondsLeft: observable,
      resendEnabled: observable,
      counting: observable,
      startCountdown: action,
      canResend: action,
      clear: action,
      setCode: action,
      onResendTapped: action,
      tick: action,
    });
  }

  /** Shows 60 s at once and counts down; at most one countdown runs. */
  startCountdown(): void {
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.resendEnabled = false;
    this.counting = true;
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Enables the resend link, unless a countdown is still running. */
  canResend(): void {
    if (this.secondsLeft < 1) this.resendEnabled = true;
  }

  /** Empties the code; the page is not told. */
  clear(): void {
    this.code = '';
  }

  setCode(code: string): void {
    this.code = code;
  }

  onResendTapped(): void {
    this.code = '';
    this.counting = false;
  }

  tick(): void {
    if (this.secondsLeft > 0) {
      this.secondsLeft -= 1;
      if (this.secondsLeft === 0) this.counting = false;
    } else {
      this.resendEnabled = true;
      this.stopTimer();
    }
  }

  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export interface VerificationCodeInputProps {
  length?: number;
  /** Gets the whole code after every change (typed, deleted or pasted). */
  onChanged: (code: string) => void;
  /** Asked to send a new code. */
  onResend: () => void;
  /** Shows the countdown and the resend link (not for authenticator codes, which are not sent). */
  showResend: boolean;
}

/** Six cells over one hidden field, a paste link and the resend countdown. */
export const VerificationCodeInput = observer(
  forwardRef<VerificationCodeInputState, VerificationCodeInputProps>(function VerificationCodeInput(
    { length = 6, onChanged, onResend, showResend },
    ref,
  ) {
    const texts = useTranslations();
    const [state] = useState(() => new VerificationCodeInputState(length));
    const input = useRef<ComponentRef<typeof AppTextInput>>(null);
    const [focused, setFocused] = useState(false);
    const alive = useRef(true);

    useImperativeHandle(ref, () => state, [state]);

    useEffect(() => {
      alive.current = true;
      // The keyboard comes up once the input is on screen.
      const frame = requestAnimationFrame(() => input.current?.focus());
      return () => {
        alive.current = false;
        cancelAnimationFrame(frame);
        state.dispose();
      };
    }, [state]);

    const onTyped = (text: string) => {
      state.setCode(text);
      onChanged(text);
      if (text.length >= length) input.current?.blur();
    };

    const onPaste = async () => {
      let clipboard: string | undefined;
      try {
        clipboard = await Clipboard.getStringAsync();
      } catch {
        clipboard = undefined;
      }
      if (!alive.current) return;
      const found = findVerificationCode(clipboard, length);
      if (found.kind === 'empty') Toast.showInfo(texts.securityPage.clipboardEmpty);
      else if (found.kind === 'none')
        Toast.showInfo(texts.securityPage.noVerificationCodeRecognized);
      else onTyped(found.code);
    };

    const cursorAt = Math.min(state.code.length, length - 1);
    return (
      <View testID="VerificationCodeInput">
        <Pressable
          testID="VerificationCodeInput.cells"
          style={styles.cells}
          onPress={() => input.current?.focus()}
        >
          {Array.from({ length }, (_, i) => (
            <View key={i} style={styles.cell} testID={`VerificationCodeInput.cell.${i}`}>
              <AppText style={styles.digit}>{state.code[i] ?? ''}</AppText>
              {focused && i === cursorAt ? <Cursor /> : null}
            </View>
          ))}
        </Pressable>
        <AppTextInput
          ref={input}
          testID="VerificationCodeInput.field"
          style={styles.hidden}
          value={state.code}
          onChangeText={onTyped}
          keyboardType="number-pad"
          maxLength={length}
          autoComplete="sms-otp"
          textContentType="oneTimeCode"
          caretHidden
          contextMenuHidden
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <View style={styles.bottom}>
          {showResend ? (
            state.counting ? (
              <AppText style={styles.countdown} testID="VerificationCodeInput.countdown">
                {`${state.secondsLeft} s`}
              </AppText>
            ) : (
              <Pressable
                testID="VerificationCodeInput.resend"
                accessibilityRole="button"
                accessibilityState={{ disabled: !state.resendEnabled }}
                disabled={!state.resendEnabled}
                onPress={() => {
                  onResend();
                  state.onResendTapped();
                }}
              >
                <AppText
                  style={[styles.link, { color: state.resendEnabled ? Theme.link : Theme.grey }]}
                >
                  {texts.common.resend}
                </AppText>
              </Pressable>
            )
          ) : (
            <View />
          )}
          <Pressable
            testID="VerificationCodeInput.paste"
            accessibilityRole="button"
            onPress={() => void onPaste()}
          >
            <AppText style={[styles.link, { color: Theme.link }]}>
              {texts.securityPage.paste}
            </AppText>
          </Pressable>
        </View>
      </View>
    );
  }),
);

function Cursor() {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0, duration: 500, useNativeDriver: false }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return (
    <Animated.View testID="VerificationCodeInput.cursor" style={[styles.cursor, { opacity }]} />
  );
}

const styles = StyleSheet.create({
  cells: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    width: 48,
    height: 48,
    borderRadius: 10,
    backgroundColor: Theme.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: Theme.white, ...Theme.text.formHeading },
  cursor: {
    position: 'absolute',
    width: 2,
    height: 24,
    backgroundColor: Theme.white,
  },
  // Kept in the tree for the keyboard and autofill, never seen.
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 },
  bottom: {
    marginTop: Theme.space.xl,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  countdown: { color: Theme.white, ...Theme.text.inputText },
  link: { ...Theme.text.inputText },
});
