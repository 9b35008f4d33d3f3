/*
 * Supplies the shared layout of the binding pages: one frame for forms and one for landing pages,
 * both built on Screen with the main button in the footer. The form frame observes the state
 * object it is given, so typing switches Next on and off and a press goes back to that state. The
 * landing frame holds no state and passes presses to its caller's callback. The small text pieces
 * and exported styles fill the frames' bodies.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import ClearIcon from '../../../../assets/images/security/icon_security_input_clear.svg';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { dismissKeyboard } from '../../../core/widgets/dismissKeyboard';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { SecurityNotice } from '../SecurityNotice';

/** The clear button's picture of the security forms' fields. */
export const inputClearIcon = <ClearIcon width={16} height={16} />;

/** A tap anywhere in it but on an input takes the focus away and hides the keyboard. */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  // `accessible={false}` keeps the wrapper from being announced as one element, so a screen reader
  // still reaches the fields inside it.
  return (
    <Pressable accessible={false} style={styles.dismissArea} onPress={dismissKeyboard}>
      {children}
    </Pressable>
  );
}

export interface BindFormProps {
  title: string;
  children: ReactNode;
  /** Next is enabled while the form's field holds text. */
  form: { readonly isFilled: boolean; _onButtonAction(): void };
  /**
   * Also the stem of the button's id: `EmailAddBindPage` gives `EmailAddBindPage.next`.
   */
  testID: string;
}

/** The frame of the address and number forms: title bar, the fields, Next at the bottom. */
export const BindForm = observer(function BindForm({
  title,
  children,
  form,
  testID,
}: BindFormProps) {
  const texts = useTranslations();
  // `isFilled` has to be read during this render, or the observer would not redraw when the text
  // changes. An empty field passes undefined as the handler, which is what disables Next.
  return (
    <Screen
      title={title}
      testID={testID}
      footer={
        <View style={styles.footer}>
          <PlainButton
            text={texts.transfer.next}
            onPressed={form.isFilled ? () => form._onButtonAction() : undefined}
            testID={`${testID}.next`}
          />
        </View>
      }
    >
      <KeyboardDismissArea>
        <View style={styles.form}>{children}</View>
      </KeyboardDismissArea>
    </Screen>
  );
});

export interface BindLandFrameProps {
  title: string;
  notice: string;
  buttonText: string;
  onButton: () => void;
  children: ReactNode;
  testID: string;
}

/** The frame of the landing pages: title bar, the notice box, the state, the main button. */
export function BindLandFrame({
  title,
  notice,
  buttonText,
  onButton,
  children,
  testID,
}: BindLandFrameProps) {
  // Not an observer: a caller that derives these props from observable state must read it in its
  // own observed render.
  return (
    <Screen
      title={title}
      testID={testID}
      footer={
        <View style={styles.footer}>
          <PlainButton text={buttonText} onPressed={onButton} testID={`${testID}.button`} />
        </View>
      }
    >
      <View style={bindingStyles.body}>
        <SecurityNotice text={notice} />
        {children}
      </View>
    </Screen>
  );
}

export function FormHeading({ text }: { text: string }) {
  return <AppText style={styles.heading}>{text}</AppText>;
}

export function FormLabel({ text }: { text: string }) {
  return <AppText style={styles.label}>{text}</AppText>;
}

export const bindingStyles = StyleSheet.create({
  picture: { width: 240, height: 160, alignSelf: 'center', marginTop: Theme.space.xxl },
  centredLine: {
    color: Theme.white,
    ...Theme.text.listItem,
    textAlign: 'center',
    marginTop: Theme.space.l,
    marginHorizontal: Theme.space.xxl,
  },
  body: { paddingHorizontal: Theme.space.l, paddingTop: Theme.space.s },
  footer: { paddingHorizontal: Theme.space.l, paddingVertical: Theme.space.m },
});

/**
 * Has to stay below `bindingStyles`, whose footer is read while the module loads. The components
 * above may use `styles` earlier in the text because they read it only when rendering.
 */
const styles = StyleSheet.create({
  dismissArea: { flexGrow: 1 },
  form: { paddingHorizontal: Theme.space.l, paddingTop: Theme.space.s },
  footer: bindingStyles.footer,
  heading: { color: Theme.white, ...Theme.text.formHeading, marginBottom: Theme.space.xxl },
  label: { color: Theme.white60, ...Theme.text.body, marginBottom: Theme.space.s },
});
