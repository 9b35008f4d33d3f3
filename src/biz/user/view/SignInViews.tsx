/*
 * Builds the shared layout of the sign-in pages: heading, tab bar, identifier input, footer strip,
 * and a screen frame that puts them together. The `IdentifierFormState` passed in is the link
 * between the parts: the tab bar sets the selected tab on it, and the input reads that flag to
 * choose its field. Typed texts and the dial code live in that object too, not in the views. The
 * style sheet `signInStyles` is exported so that pages can use the same columns and gaps.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import ArrowDownIcon from '../../../../assets/images/user/icon_arrow_down.svg';
import ArrowRightIcon from '../../../../assets/images/user/icon_arrow_right.svg';
import EmailIcon from '../../../../assets/images/user/icon_email.svg';
import PhoneIcon from '../../../../assets/images/user/icon_phone.svg';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { CorvathTextField } from '../../../core/widgets/CorvathTextField';
import { Screen } from '../../../core/widgets/Screen';
import type { IdentifierFormState } from './IdentifierFormState';

/** The large title of a sign-in page and the line under it. */
export function SignInHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.heading}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.subtitle}>{subtitle}</AppText>
    </View>
  );
}

/** The e-mail and phone tabs: the selected label white over a 4-high white bar. */
export const IdentifierTabBar = observer(function IdentifierTabBar({
  form,
  emailLabel,
  phoneLabel,
}: {
  form: IdentifierFormState;
  emailLabel: string;
  phoneLabel: string;
}) {
  // Called as a plain function, not rendered as a component, so its read of the form happens
  // inside the surrounding observer's render and is tracked there.
  const tab = (email: boolean, label: string) => {
    // The flag is compared, not used directly, so one helper serves both tabs: with the phone tab
    // selected the flag is false, and false === false marks the phone tab while true marks
    // neither.
    const selected = form.isEmailSelected === email;
    return (
      <Pressable
        key={label}
        testID={email ? 'SignIn.emailTab' : 'SignIn.phoneTab'}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        style={styles.tab}
        onPress={() => form.selectTab(email)}
      >
        <AppText style={[styles.tabLabel, { color: selected ? Theme.white : Theme.grey }]}>
          {label}
        </AppText>
        <View style={styles.tabBarSlot}>
          <View style={selected ? styles.selectedBar : styles.plainBar} />
        </View>
      </Pressable>
    );
  };
  // The first argument becomes the value passed to `selectTab`, so true must stay with the e-mail
  // label and false with the phone label.
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tab(true, emailLabel)}
      {tab(false, phoneLabel)}
    </View>
  );
});

/**
 * The selected tab's input: the e-mail field, or the dial-code chip (which opens the picker)
 * beside the phone field.
 */
export const IdentifierInput = observer(function IdentifierInput({
  form,
  emailHint,
  phoneHint,
}: {
  form: IdentifierFormState;
  emailHint: string;
  phoneHint: string;
}) {
  // Only one tab's field is mounted at a time. Each field has its own controller in the form, so a
  // text survives its field being removed and reappears when the user switches back.
  if (form.isEmailSelected) {
    return (
      <CorvathTextField
        testID="SignIn.email"
        controller={form.emailController}
        hintText={emailHint}
        prefixIcon={<EmailIcon width={20} height={20} color={Theme.white60} />}
        keyboardType="email-address"
      />
    );
  }
  // The chip shows `form.areaCode`, which starts as '+852' while `hasAreaCode` is still false. A
  // visible dial code therefore does not yet mean that the phone identifier counts as filled.
  // Picking a row in the picker calls `setAreaCode`, which sets both and redraws the chip.
  return (
    <View style={styles.phoneRow}>
      <Pressable
        testID="SignIn.areaCode"
        accessibilityRole="button"
        style={styles.chip}
        onPress={() => form.pickAreaCode()}
      >
        <AppText style={styles.chipText} numberOfLines={1}>
          {form.areaCode}
        </AppText>
        <ArrowDownIcon width={12} height={12} color={Theme.white60} />
      </Pressable>
      <View style={styles.phoneField}>
        <CorvathTextField
          testID="SignIn.phone"
          controller={form.phoneController}
          hintText={phoneHint}
          prefixIcon={<PhoneIcon width={20} height={20} color={Theme.white60} />}
          keyboardType="phone-pad"
        />
      </View>
    </View>
  );
});

/** The strip at the bottom edge that swaps the login and registration pages. */
export function AccountSwitchFooter({
  question,
  link,
  onPress,
  testID,
}: {
  question: string;
  link: string;
  /**
   * Where the press leads is up to the page; the strip only reports it.
   */
  onPress: () => void;
  testID: string;
}) {
  // Only the link and its arrow react to a press. The question takes the remaining width and so
  // pushes the link to the far edge.
  return (
    <View style={styles.footer}>
      <AppText style={styles.footerText}>{question}</AppText>
      <Pressable
        testID={testID}
        accessibilityRole="link"
        style={styles.footerLink}
        onPress={onPress}
      >
        <AppText style={styles.footerLinkText}>{link}</AppText>
        <ArrowRightIcon width={24} height={24} color={Theme.white} />
      </Pressable>
    </View>
  );
}

/**
 * `email` and `phone` are the tab labels and the two `enter` texts are the hints inside the
 * fields; none of them is a value typed by the user.
 */
export interface SignInFormTexts {
  title: string;
  subtitle: string;
  email: string;
  phone: string;
  enterEmailAddress: string;
  enterPhoneNumber: string;
}

/**
 * The frame of the login and registration pages: no title bar, the heading, the two tabs with
 * the selected tab's input, then the page's own fields (`children`), and the swap link fixed at
 * the bottom edge. A tap on the background runs `onBackgroundTap`.
 */
export function SignInFormScreen({
  testID,
  texts,
  form,
  footer,
  onBackgroundTap,
  children,
}: {
  /**
   * Also the stem of the id ending in `.background`, which tests can use to tap outside the
   * fields.
   */
  testID: string;
  texts: SignInFormTexts;
  /**
   * The tab bar and the input must get the same object, otherwise selecting a tab would not change
   * the field below it.
   */
  form: IdentifierFormState;
  /**
   * Handed to `Screen` and not placed in the column, so it is outside the background pressable and
   * a tap on it does not run `onBackgroundTap`.
   */
  footer: ReactNode;
  onBackgroundTap: () => void;
  /**
   * Rendered inside the background pressable. A button or input among the children takes its own
   * touches, since the innermost responder wins, and the background gets the rest.
   */
  children: ReactNode;
}) {
  // `accessible={false}` matters because a pressable is otherwise one accessibility element, which
  // would hide the fields inside it from screen readers. The frame itself need not be an observer:
  // it passes the form on without reading any of its fields.
  return (
    <Screen testID={testID} footer={footer}>
      <Pressable
        accessible={false}
        testID={`${testID}.background`}
        style={signInStyles.column}
        onPress={onBackgroundTap}
      >
        <SignInHeading title={texts.title} subtitle={texts.subtitle} />
        <IdentifierTabBar form={form} emailLabel={texts.email} phoneLabel={texts.phone} />
        <IdentifierInput
          form={form}
          emailHint={texts.enterEmailAddress}
          phoneHint={texts.enterPhoneNumber}
        />
        {children}
      </Pressable>
    </Screen>
  );
}

/**
 * `flexGrow: 1` lets a column with little content grow into the free height, so a background tap
 * also works below the last field.
 */
export const signInStyles = StyleSheet.create({
  /** The scrolling column of the login and registration pages. */
  column: {
    flexGrow: 1,
    paddingHorizontal: 25,
    paddingTop: Theme.space.xxl,
    paddingBottom: Theme.space.xxl,
  },
  /** The same, of the password pages. */
  narrowColumn: {
    flexGrow: 1,
    paddingHorizontal: Theme.space.xxl,
    paddingTop: Theme.space.s,
    paddingBottom: Theme.space.xxl,
  },
  gap: { height: 16 },
  buttonGap: { height: 32 },
});

/**
 * The chip has a fixed width and the phone field takes the rest of the row. `flexShrink` on the
 * chip's text makes a long dial code give way before the arrow is pushed out. The footer's side
 * padding of 25 matches `signInStyles.column`, which keeps the strip aligned with the fields above
 * it; change both together.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: Theme.space.section },
  title: {
    color: Theme.white,
    ...Theme.text.displayTitle,
    lineHeight: 40,
  },
  subtitle: { marginTop: Theme.space.s, color: Theme.white60, ...Theme.text.body, lineHeight: 20 },
  tabs: { flexDirection: 'row', marginBottom: Theme.space.xxl },
  tab: { flex: 1 },
  tabLabel: {
    textAlign: 'center',
    ...Theme.text.sectionTitle,
    paddingBottom: Theme.space.sm,
  },
  // The thick and the thin bar share one baseline.
  tabBarSlot: { height: 4, justifyContent: 'flex-end' },
  selectedBar: { height: 4, backgroundColor: Theme.white },
  plainBar: { height: 1, backgroundColor: Theme.grey },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    width: 84,
    height: 48,
    borderRadius: Theme.radius.xxl,
    marginRight: Theme.space.s,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.surface,
  },
  chipText: { color: Theme.white, ...Theme.text.body, marginRight: Theme.space.xxs, flexShrink: 1 },
  phoneField: { flex: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 25,
    paddingVertical: Theme.space.l,
  },
  footerText: { flex: 1, color: Theme.white60, ...Theme.text.body },
  footerLink: { flexDirection: 'row', alignItems: 'center' },
  footerLinkText: {
    color: Theme.white,
    ...Theme.text.fieldLabel,
    textDecorationLine: 'underline',
    marginRight: Theme.space.s,
  },
});
