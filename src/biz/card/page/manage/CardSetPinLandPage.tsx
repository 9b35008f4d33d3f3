/*
 * Draws the landing of the PIN flow: a head, a short explanation, and one button or two depending
 * on `pinSet`. Each button hands its own scene to `_onNextButtonAction`, which takes the first
 * bound factor, opens the code page for that scene and then pushes CardSetPinPage with the same
 * card ID, scene and `onDone`. PinTopView is exported because CardSetPinPage draws the same head.
 */
import { StyleSheet, View } from 'react-native';

import PinHead from '../../../../../assets/images/card/icon_card_set_pin_head.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { PlainButton } from '../../../../core/widgets/PlainButton';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import { CardSetPinLandPageState, type CardSetPinLandPageProps } from './CardSetPinLandPageState';
import { SetCardPinScene } from '../../model/SetCardPinScene';

export type { CardSetPinLandPageProps } from './CardSetPinLandPageState';

/** What the PIN is for, and the actions that fit the card: set, or change and forget. */
export function CardSetPinLandPage(props: CardSetPinLandPageProps) {
  const state = usePageState(() => new CardSetPinLandPageState(props));
  const texts = useTranslations().card;
  // With `pinSet` false there is one button, for the `set` scene; with true there are two, for
  // `change` and `forgot`. The scene chosen here decides which code is asked for and which request
  // the PIN page sends at the end.
  return (
    <Screen title={texts.pinManagement} contentStyle={styles.body} testID="CardSetPinLandPage">
      <PinTopView heading={texts.setPin} tip={texts.pinAuthorizationTip} />
      <View style={styles.tips}>
        <AppText style={styles.tipsText}>{texts.pinUsageDescription}</AppText>
      </View>
      <View style={styles.buttons}>
        {props.pinSet ? (
          <>
            <PlainButton
              testID="CardSetPinLandPage.change"
              text={texts.changePin}
              onPressed={() => void state._onNextButtonAction(SetCardPinScene.change)}
            />
            <PlainButton
              testID="CardSetPinLandPage.forget"
              text={texts.forgetPin}
              spotlight
              onPressed={() => void state._onNextButtonAction(SetCardPinScene.forgot)}
            />
          </>
        ) : (
          <PlainButton
            testID="CardSetPinLandPage.set"
            text={texts.setPin}
            onPressed={() => void state._onNextButtonAction(SetCardPinScene.set)}
          />
        )}
      </View>
    </Screen>
  );
}

/** The PIN pages' head: the picture at the right with the heading and a line over it. */
export function PinTopView({ heading, tip }: { heading: string; tip: string }) {
  // The picture is positioned absolutely, so it takes no room in the layout, and `minHeight` 108
  // matches its height so that short texts don't make the box lower than it. The texts come after
  // it and are drawn over it. The tip's 66% limit keeps it clear of the picture on wide enough
  // boxes: at 330 it ends by 217.8 and leaves 112.2 for the 108 picture.
  return (
    <View style={styles.top}>
      <View style={styles.picture}>
        <PinHead width={108} height={108} />
      </View>
      <AppText style={styles.heading}>{heading}</AppText>
      <AppText style={styles.tip}>{tip}</AppText>
    </View>
  );
}

/**
 * In `tipsText`, `lineHeight` stands after the spread so that it wins over a line height from the
 * theme's text style.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.xl, paddingBottom: Theme.space.xxl },
  top: { minHeight: 108, justifyContent: 'center' },
  picture: { position: 'absolute', right: 0, top: 0 },
  heading: { color: Theme.white, ...Theme.text.displayTitle },
  tip: { color: Theme.white60, ...Theme.text.body, marginTop: Theme.space.s, maxWidth: '66%' },
  tips: {
    marginTop: Theme.space.xxl,
    padding: Theme.space.l,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.white10,
  },
  tipsText: { color: Theme.white, ...Theme.text.body, lineHeight: 22 },
  buttons: { marginTop: Theme.space.section, gap: Theme.space.l },
});
