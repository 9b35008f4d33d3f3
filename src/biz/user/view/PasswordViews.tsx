/*
 * Draws the parts of a password form: a single input, the pair of inputs, the mismatch line, the
 * strength bars and the rule rows. No component here keeps state of its own. Typed text goes into
 * a `TextFieldController`, while visibility and focus changes go out through callbacks, which the
 * pair view connects to the actions of its `PasswordInputPair`. The bars and rows receive rules
 * that are already computed and never see the password.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import EyeClosedIcon from '../../../../assets/images/common/icon_eye_closed.svg';
import EyeOpenIcon from '../../../../assets/images/common/icon_eye_open.svg';
import RuleMetIcon from '../../../../assets/images/user/icon_password_status_1.svg';
import RuleUnmetIcon from '../../../../assets/images/user/icon_password_status_0.svg';
import { Theme } from '../../../core/Theme';
import { AppText, AppTextInput } from '../../../core/widgets/AppText';
import type { TextFieldController } from '../../../core/widgets/TextFieldController';
import { useTranslations } from '../../../i18n/TranslationProvider';
import type { PasswordInputPair } from './PasswordInputPair';
import type { PasswordRules } from './PasswordRules';

/**
 * `visible` and `focused` are controlled by the owner: the input only reports a change, so an
 * owner that ignores a callback leaves the eye or the border as it was.
 */
export interface PasswordInputProps {
  label: string;
  hintText: string;
  controller: TextFieldController;
  visible: boolean;
  focused: boolean;
  /** The eye button: gets the negated visibility. */
  onVisibleChanged: (visible: boolean) => void;
  onFocusChanged: (focused: boolean) => void;
  /**
   * The pair view passes no limit, so its inputs do not cut a long password.
   */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Also the stem of the ids ending in `.box` and `.eye`, so two inputs on one screen need
   * different values.
   */
  testID: string;
}

/**
 * One input of a password form: a label over a pill-shaped box that gets a violet border while
 * the input has the focus, the text obscured unless shown, and an eye button drawn white while
 * the input holds text and dimmed while it is empty.
 */
export const PasswordInput = observer(function PasswordInput({
  label,
  hintText,
  controller,
  visible,
  focused,
  onVisibleChanged,
  onFocusChanged,
  maxLength,
  keyboardType,
  testID,
}: PasswordInputProps) {
  // The icon shows the current state, not what a press will do: the eye is open while the text is
  // readable.
  const Eye = visible ? EyeOpenIcon : EyeClosedIcon;
  // Reading the controller's text during render is what lets the observer redraw as the user
  // types. Blanks count as text here.
  const hasText = controller.text.length > 0;
  // The border keeps its width and only changes colour, transparent without focus, so gaining
  // focus does not shift the layout. Correction and capitalization are off because a changed
  // letter would alter the password, and with it the lower-case and upper-case rules.
  return (
    <View>
      <AppText style={styles.label}>{label}</AppText>
      <View
        testID={`${testID}.box`}
        style={[styles.box, { borderColor: focused ? Theme.link : 'transparent' }]}
      >
        <AppTextInput
          testID={testID}
          style={styles.input}
          value={controller.text}
          onChangeText={(text) => {
            // Writes straight to the controller, from which `value` is read back; the pair's rules
            // and match check derive from that same text.
            controller.text = text;
          }}
          placeholder={hintText}
          placeholderTextColor={Theme.white20}
          secureTextEntry={!visible}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          maxLength={maxLength}
          keyboardType={keyboardType}
          underlineColorAndroid="transparent"
          selectionColor={Theme.link}
          onFocus={() => onFocusChanged(true)}
          onBlur={() => onFocusChanged(false)}
        />
        <Pressable
          testID={`${testID}.eye`}
          accessibilityRole="button"
          accessibilityState={{ checked: visible }}
          hitSlop={12}
          onPress={() => onVisibleChanged(!visible)}
        >
          <Eye width={20} height={20} color={hasText ? Theme.white : Theme.white30} />
        </Pressable>
      </View>
    </View>
  );
});

/** The new-password and confirmation inputs of a password form, with their shared labels. */
export const PasswordInputPairView = observer(function PasswordInputPairView({
  inputs,
  newLabel,
  confirmLabel,
  hintText,
}: {
  /**
   * Must be the object the page itself checks, since the texts and flags live there and this view
   * holds no copy.
   */
  inputs: PasswordInputPair;
  newLabel: string;
  confirmLabel: string;
  hintText: string;
}) {
  // The setters are wrapped in arrow functions because they use `this` and are registered as plain
  // actions, not bound ones; handed over bare they would lose their object. The two test ids are
  // fixed, so a second pair on the same screen would repeat them.
  return (
    <>
      <PasswordInput
        testID="Password.new"
        label={newLabel}
        hintText={hintText}
        controller={inputs.passwordController}
        visible={inputs.isPasswordVisible}
        focused={inputs.isPasswordFocused}
        onVisibleChanged={(v) => inputs.setPasswordVisible(v)}
        onFocusChanged={(f) => inputs.onPasswordFocusChanged(f)}
      />
      <View style={styles.gap} />
      <PasswordInput
        testID="Password.confirm"
        label={confirmLabel}
        hintText={hintText}
        controller={inputs.confirmPasswordController}
        visible={inputs.isConfirmPasswordVisible}
        focused={inputs.isConfirmPasswordFocused}
        onVisibleChanged={(v) => inputs.setConfirmPasswordVisible(v)}
        onFocusChanged={(f) => inputs.onConfirmPasswordFocusChanged(f)}
      />
    </>
  );
});

/** The red line under the confirmation; the page decides when it shows. */
export const PasswordMismatchLine = observer(function PasswordMismatchLine({
  shown,
}: {
  shown: boolean;
}) {
  // The hook is called before the early return so that the order of hooks stays the same whether
  // the line shows or not.
  const texts = useTranslations().securityPage;
  // Nothing is rendered, so the line takes no space while hidden; its top margin belongs to the
  // text itself.
  if (!shown) return null;
  return (
    <AppText testID="Password.mismatch" style={styles.mismatch}>
      {texts.passwordMismatch}
    </AppText>
  );
});

/** Three bars: length, lower case, and upper case with a digit. */
export function PasswordStrengthBars({ rules }: { rules: PasswordRules }) {
  // Four rules share three bars, the last needing two of them: 'abcdefg1' lights the first and
  // second bar, 'ABCDEFG1' the first and third. This component is no observer, so the bars change
  // when the parent renders again with new rules.
  const lit = [rules.hasMinLength, rules.hasLowerCase, rules.hasUpperCase && rules.hasNumber];
  return (
    <View style={styles.bars} testID="Password.bars">
      {lit.map((on, index) => (
        <View
          key={index}
          testID={`Password.bar${index}`}
          accessibilityState={{ selected: on }}
          style={[styles.bar, { backgroundColor: on ? Theme.white : Theme.grey }]}
        />
      ))}
    </View>
  );
}

/**
 * The four rule rows with their status icons; `boxed` puts them in a softly shaded box under
 * the heading.
 */
export const PasswordRuleRows = observer(function PasswordRuleRows({
  rules,
  boxed = false,
}: {
  rules: PasswordRules;
  boxed?: boolean;
}) {
  const texts = useTranslations().setPassword;
  // The order gives the rows their test ids: 0 length, 1 lower case, 2 upper case, 3 digit. Unlike
  // in the bars, upper case and digit are separate here, so the user sees which of the two is
  // missing.
  const rows: [boolean, string][] = [
    [rules.hasMinLength, texts.atLeast8Characters],
    [rules.hasLowerCase, texts.lowerCaseLetters],
    [rules.hasUpperCase, texts.upperCaseLetters],
    [rules.hasNumber, texts.numbers],
  ];
  // Without `boxed` both the heading and the shaded background are left out, and only the rows
  // remain.
  return (
    <View style={boxed ? styles.ruleBox : undefined} testID="Password.rules">
      {boxed ? <AppText style={styles.ruleHeading}>{texts.passwordRequirements}</AppText> : null}
      {rows.map(([met, text], index) => {
        // A met rule shows in the icon, in the text colour and in the checked state, so it does
        // not depend on colour alone.
        const Icon = met ? RuleMetIcon : RuleUnmetIcon;
        return (
          <View
            key={index}
            style={styles.rule}
            testID={`Password.rule${index}`}
            accessibilityState={{ checked: met }}
          >
            <Icon width={16} height={16} />
            <AppText style={[styles.ruleText, { color: met ? Theme.white : Theme.white50 }]}>
              {text}
            </AppText>
          </View>
        );
      })}
    </View>
  );
});

/**
 * Sizes that depend on each other: the box is 48 high with a border of 1 on each side, which
 * leaves exactly the 46 given to the input. Changing the height or the border means changing the
 * input as well.
 */
const styles = StyleSheet.create({
  label: {
    color: Theme.white,
    ...Theme.text.fieldLabel,
    marginBottom: Theme.space.s,
  },
  box: {
    height: 48,
    borderRadius: Theme.radius.xxl,
    borderWidth: 1,
    paddingHorizontal: Theme.space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.surface,
  },
  // A browser input keeps a minimum width of its own that would push the box past its row.
  input: {
    flex: 1,
    minWidth: 0,
    height: 46,
    padding: 0,
    margin: 0,
    marginRight: Theme.space.m,
    color: Theme.white,
    ...Theme.text.body,
    includeFontPadding: false,
  },
  gap: { height: 16 },
  mismatch: { marginTop: Theme.space.s, color: Theme.error, ...Theme.text.caption },
  bars: { flexDirection: 'row', gap: Theme.space.s, marginTop: Theme.space.xl },
  bar: { flex: 1, height: 2 },
  ruleBox: {
    marginTop: Theme.space.xl,
    padding: Theme.space.l,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.white10,
  },
  ruleHeading: { color: Theme.white, ...Theme.text.body, marginBottom: Theme.space.xxs },
  rule: { flexDirection: 'row', alignItems: 'center', marginTop: Theme.space.m },
  ruleText: { marginLeft: Theme.space.s, ...Theme.text.body },
});
