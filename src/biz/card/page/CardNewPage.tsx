/*
 * Draws a slogan, a description and a card picture above two buttons that lead on from the tab.
 * One button hands over to the shared CardController, which decides where to go; the other pushes
 * a web page directly. The page loads nothing itself and keeps only a reference to that
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import CardPicture from '../../../../assets/images/card/icon_card_bg.svg';
import { Registry } from '../../../core/controllers/Registry';
import { H5Urls } from '../../../core/network/H5Urls';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { CardController } from '../controller/CardController';

/** Keeps the buttons clear of the main page's floating tab bar. */
export const CARD_TAB_BOTTOM_SPACE = 120;

/**
 * Looks the controller up while the object is built, during the first render. A controller
 * registered after that is not picked up by a page already mounted.
 */
class _CardTransferPageState {
  readonly _cardController = Registry.find(CardController);
}

/** The card tab: the card offer, the launcher and the hosted offer page. */
export const CardNewPage = observer(function CardNewPage() {
  // The initializer function runs only on mount, so later renders reuse the same object and do not
  // repeat the lookup.
  const [state] = useState(() => new _CardTransferPageState());
  const texts = useTranslations().card;
  // Nothing scrolls here: the picture has flex 1 and takes the height that the texts and buttons
  // leave over. Both handlers return void and drop the promise of the call they start.
  return (
    <Screen scroll={false} bottomInset={false} testID="CardNewPage">
      <View style={styles.body}>
        <AppText style={styles.slogan}>{texts.cryptoPaySlogan}</AppText>
        <AppText style={styles.description}>{texts.cryptoPayDescription}</AppText>
        <View style={styles.picture}>
          <CardPicture width="100%" height="100%" preserveAspectRatio="xMidYMid meet" />
        </View>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <PlainButton
              testID="CardNewPage.myCard"
              text={texts.myCard}
              onPressed={() => void state._cardController.checkKycStatusAndNavigate()}
            />
          </View>
          <View style={styles.button}>
            <PlainButton
              testID="CardNewPage.applyNow"
              text={texts.applyNow}
              spotlight
              onPressed={() =>
                void NavigatorUtil.push(
                  page('WebPage', { url: H5Urls.creditCard, enableJavaScript: true }),
                )
              }
            />
          </View>
        </View>
      </View>
    </Screen>
  );
});

/**
 * The body's bottom padding holds the tab bar space, which is why the screen itself adds no bottom
 * inset.
 */
const styles = StyleSheet.create({
  body: {
    flex: 1,
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.xxl,
    paddingBottom: CARD_TAB_BOTTOM_SPACE,
  },
  slogan: { color: Theme.white, ...Theme.text.welcomeTitle, lineHeight: 36 },
  description: {
    marginTop: Theme.space.m,
    color: Theme.white60,
    ...Theme.text.body,
    lineHeight: 20,
  },
  picture: { flex: 1, marginVertical: Theme.space.l },
  buttons: { flexDirection: 'row', gap: Theme.space.m },
  button: { flex: 1 },
});
