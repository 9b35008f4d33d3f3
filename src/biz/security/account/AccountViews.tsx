/*
 * Draws the parts that the account disabling and deletion pages share: the impact rows, the
 * picture, the heading, the result screen and the common paddings. Everything arrives through
 * props, and nothing here reads the user or a page state, so the calling page decides what is
 * shown and what a press does. Test ids are built from the props, and the page tests find elements
 * by them.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';

/** One consequence of disabling or deleting (`_itemView`): the number, the text, the account. */
export function ImpactItem({
  index,
  msg,
  account,
  margin = 16,
}: {
  /**
   * Printed as given, including its dot, and used in the test ids: "01." gives "ImpactItem.01.".
   */
  index: string;
  msg: string;
  /**
   * When missing or empty, the account line is left out altogether, so no gap remains under the
   * text.
   */
  account?: string;
  margin?: number;
}) {
  return (
    <View style={[styles.item, { marginTop: margin }]} testID={`ImpactItem.${index}`}>
      <AppText style={styles.index}>{index}</AppText>
      <View style={styles.itemBody}>
        <AppText style={styles.msg}>{msg}</AppText>
        {account ? (
          <AppText style={styles.account} testID={`ImpactItem.${index}.account`}>
            {account}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * With "contain" the whole picture fits inside the fixed 240 by 160 box without being cropped or
 * distorted.
 */
export function AccountPicture({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.picture} resizeMode="contain" />;
}

/**
 * The page after an operation that cannot be undone: a picture, a heading, an optional line
 * and one button, which is the only way out (the route refuses the system back).
 */
export function AccountResultView({
  picture,
  heading,
  line,
  button,
  onButton,
  testID,
}: {
  picture: ImageSourcePropType;
  heading: string;
  line?: string;
  button: string;
  onButton: () => void;
  /**
   * Names the screen, and with ".button" added also its button, so each result page needs its own
   * value.
   */
  testID: string;
}) {
  return (
    <Screen
      testID={testID}
      footer={
        <View style={styles.footer}>
          <PlainButton text={button} onPressed={onButton} testID={`${testID}.button`} />
        </View>
      }
    >
      <View style={styles.result}>
        <AccountPicture source={picture} />
        <AppText style={styles.resultHeading}>{heading}</AppText>
        {line ? <AppText style={styles.resultLine}>{line}</AppText> : null}
      </View>
    </Screen>
  );
}

export function AccountHeading({ children }: { children: ReactNode }) {
  return <AppText style={styles.heading}>{children}</AppText>;
}

/**
 * Has to stay above the private styles below, which read accountStyles.footer while the module
 * loads.
 */
export const accountStyles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.l, paddingBottom: Theme.space.l },
  notice: { color: Theme.white60, ...Theme.text.body, lineHeight: 20, marginTop: Theme.space.s },
  footer: { paddingHorizontal: Theme.space.l, paddingVertical: Theme.space.m },
});

/**
 * The fixed index width of 32 makes the texts of all rows start at the same edge. Each lineHeight
 * comes after the theme spread so that it wins over a value from the theme.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  index: {
    width: 32,
    color: Theme.white,
    ...Theme.text.rowTitle,
    lineHeight: 20,
  },
  itemBody: { flex: 1 },
  msg: { color: Theme.white60, ...Theme.text.body, lineHeight: 20 },
  account: {
    color: Theme.white,
    ...Theme.text.rowTitle,
    lineHeight: 20,
    marginTop: Theme.space.xxs,
  },
  picture: { width: 240, height: 160, alignSelf: 'center', marginTop: Theme.space.l },
  heading: {
    color: Theme.white,
    ...Theme.text.profileHeading,
    textAlign: 'center',
    marginTop: Theme.space.l,
  },
  result: {
    paddingHorizontal: Theme.space.xxl,
    paddingTop: Theme.space.screen,
    alignItems: 'center',
  },
  resultHeading: {
    color: Theme.white,
    ...Theme.text.profileHeading,
    textAlign: 'center',
    marginTop: Theme.space.xxl,
  },
  resultLine: {
    color: Theme.white60,
    ...Theme.text.body,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: Theme.space.m,
  },
  footer: accountStyles.footer,
});
