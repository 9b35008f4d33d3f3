/*
 * Draws the management page of one card and passes every tap to CardDetailPageState, which does
 * the loading, the polling and the operations. Only the page component is an observer: it reads
 * the card and the failure flag from the state and hands the card down as a prop. The views below
 * it are plain functions that redraw with the page, so they should take what changes from their
 * props and use the state for its handlers only. An observable read directly inside one of them
 * would not be tracked.
 */
import { observer } from 'mobx-react-lite';
import type { FC } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import LockIcon from '../../../../../assets/images/card/icon_card_detail_lock.svg';
import ReportIcon from '../../../../../assets/images/card/icon_card_detail_report.svg';
import SetPinIcon from '../../../../../assets/images/card/icon_card_detail_set_pin.svg';
import UnlockIcon from '../../../../../assets/images/card/icon_card_detail_unlock.svg';
import CardFace from '../../../../../assets/images/card/icon_card_visa_bg.svg';
import EyeClosedIcon from '../../../../../assets/images/common/icon_eye_closed.svg';
import Logo from '../../../../../assets/images/home/corvathpay_logo.svg';
import ChevronIcon from '../../../../../assets/images/security/icon_security_arrow_left.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import type { Translations } from '../../../../i18n/en';
import {
  CardDetailPageState,
  isTransitional,
  showsUnlockRow,
  type CardDetailPageProps,
} from './CardDetailPageState';
import type { CardModel } from '../../model/CardModel';
import { CardStatus } from '../../model/CardStatus';
import { CardFaceView } from '../../view/CardFaceView';
import { CardNumAlertView } from '../../view/CardNumAlertView';

export type { CardDetailPageProps } from './CardDetailPageState';

/** One card's management page: its face, basic data and the four operations. */
export const CardDetailPage = observer(function CardDetailPage(props: CardDetailPageProps) {
  // The dialog for the full card data goes in as a function, so the state needs only something to
  // call; the tests hand in a mock there.
  const state = usePageState(() => new CardDetailPageState(props, CardNumAlertView.show));
  const texts = useTranslations();
  // Every card-info answer replaces the card or marks the failure: reading both redraws the
  // page on each answer, which is when `_isLoading` (no observable) is read again.
  const card = state._cardModel;
  const loadFailed = state._isLoadFailed;
  const loading = state._isLoading;
  // The flags are made exclusive before they reach Screen: loading alone shows loading, failure
  // alone shows the error view with its retry. With both set, as a retry after a failure can have
  // it, Screen gets neither and the body is drawn from the card at hand.
  return (
    <Screen
      title={texts.card.cardDetails}
      loading={loading && !loadFailed}
      loadFailed={!loading && loadFailed}
      onRetry={() => void state._loadAllData()}
      contentStyle={styles.body}
      testID="CardDetailPage"
    >
      <CardView state={state} card={card} texts={texts} />
      <BasicInfoView card={card} texts={texts} />
      <CardManagementView state={state} card={card} texts={texts} />
    </Screen>
  );
});

/**
 * The number on the face stays card.cardNumber. The eye is no toggle and its icon does not change:
 * a press starts the state's flow, which asks for a code and shows the full data in a dialog, not
 * here.
 */
function CardView({
  state,
  card,
  texts,
}: {
  state: CardDetailPageState;
  card: CardModel;
  texts: Translations;
}) {
  // The empty flex view takes the free height, which keeps the logo at the top and the number at
  // the bottom of the fixed 155 face. The hitSlop of 10 on each side widens the 18 by 18 icon to a
  // touch area of 38 by 38.
  return (
    <CardFaceView
      picture={CardFace}
      style={styles.face}
      contentStyle={styles.faceContent}
      testID="CardDetailPage.card"
    >
      <Logo height={12} width={96} preserveAspectRatio="xMinYMid meet" />
      <View style={styles.flex} />
      <AppText style={styles.cardNoLabel}>{texts.card.cardNo}</AppText>
      <View style={styles.cardNoRow}>
        <AppText style={styles.cardNo} testID="CardDetailPage.cardNumber">
          {card.cardNumber}
        </AppText>
        <Pressable
          testID="CardDetailPage.eye"
          accessibilityRole="button"
          hitSlop={10}
          onPress={() => void state._onCheckCardNumberButtonAction()}
        >
          <EyeClosedIcon width={18} height={18} color={Theme.white} />
        </Pressable>
      </View>
    </CardFaceView>
  );
}

/**
 * A card whose isPhysical is false or missing is shown as virtual; there is no "--" for the type
 * here, unlike for a missing status text.
 */
function BasicInfoView({ card, texts }: { card: CardModel; texts: Translations }) {
  // The spinner beside the status follows isTransitional from the state's module, so the page
  // keeps no list of changing statuses of its own for this row.
  return (
    <View style={styles.section} testID="CardDetailPage.basicInfo">
      <AppText style={styles.sectionTitle}>{texts.card.basicInfo}</AppText>
      <View style={styles.box}>
        <BasicItemView
          label={texts.card.cardType}
          value={card.isPhysical ? texts.card.physicalCard : texts.card.virtualCard}
          testID="CardDetailPage.type"
        />
        <BasicItemView
          label={texts.card.cardStatus}
          value={card.statusText ?? '--'}
          showActivityIndicator={isTransitional(card.status)}
          testID="CardDetailPage.status"
        />
      </View>
    </View>
  );
}

/**
 * The indicator is off unless asked for, and its test id is derived from the row's:
 * "CardDetailPage.status" gives "CardDetailPage.status.indicator".
 */
function BasicItemView({
  label,
  value,
  showActivityIndicator = false,
  testID,
}: {
  label: string;
  value: string;
  showActivityIndicator?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.basicRow}>
      <AppText style={styles.basicLabel}>{label}</AppText>
      <View style={styles.basicValueRow}>
        <AppText style={styles.basicValue} testID={testID}>
          {value}
        </AppText>
        {showActivityIndicator ? (
          <ActivityIndicator
            testID={`${testID}.indicator`}
            size="small"
            color={Theme.white}
            style={styles.indicator}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * No row is disabled or hidden for a status or a missing permission. Each tap reaches the state,
 * which decides between a notice, a question and the operation itself, so a rule about what is
 * allowed belongs there.
 */
function CardManagementView({
  state,
  card,
  texts,
}: {
  state: CardDetailPageState;
  card: CardModel;
  texts: Translations;
}) {
  const status = card.status;
  // Covers both directions, because locking and unlocking share one row. Reporting a loss has its
  // own row and its own spinner, so it is not counted here.
  const locking = status === CardStatus.freezing || status === CardStatus.unfreezing;
  // One row that locks or unlocks, whichever the card's status allows.
  const lockRow = showsUnlockRow(status)
    ? {
        testID: 'CardDetailPage.unlock',
        Icon: UnlockIcon,
        label: texts.card.unlockCard,
        // Wrapped in an arrow function so that the method is called on the state; a bare method
        // reference could lose its `this`.
        onPress: () => state._onUnlockRowTap(),
      }
    : {
        testID: 'CardDetailPage.lock',
        Icon: LockIcon,
        label: texts.card.lockCard,
        onPress: () => state._onLockRowTap(),
      };
  // The spread gives the shared row its id, icon, label and handler together, so they cannot
  // disagree. Just one of the ids "CardDetailPage.lock" and "CardDetailPage.unlock" is on screen
  // at a time.
  return (
    <View style={styles.section} testID="CardDetailPage.management">
      <AppText style={styles.sectionTitle}>{texts.card.cardManagement}</AppText>
      <View style={styles.box}>
        <ListItem
          testID="CardDetailPage.pin"
          Icon={SetPinIcon}
          label={texts.card.setPin}
          onPress={() => state._onPinRowTap()}
        />
        <ListItem {...lockRow} showActivityIndicator={locking} />
        <ListItem
          testID="CardDetailPage.report"
          Icon={ReportIcon}
          label={texts.card.reportLostCard}
          showActivityIndicator={status === CardStatus.reportLossProcessing}
          onPress={() => state._onReportRowTap()}
        />
      </View>
    </View>
  );
}

function ListItem({
  testID,
  Icon,
  label,
  showActivityIndicator = false,
  onPress,
}: {
  testID: string;
  Icon: FC<SvgProps>;
  label: string;
  showActivityIndicator?: boolean;
  onPress: () => void;
}) {
  // The label's flex of 1 takes the free width and pushes the spinner and the chevron to the right
  // edge. The row stays pressable while the spinner turns, so a tap then still calls onPress.
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.listItem} onPress={onPress}>
      <Icon width={24} height={24} />
      <AppText style={styles.listLabel}>{label}</AppText>
      {showActivityIndicator ? (
        <ActivityIndicator
          testID={`${testID}.indicator`}
          size="small"
          color={Theme.white}
          style={styles.indicator}
        />
      ) : null}
      <ChevronIcon width={16} height={16} color={Theme.white50} />
    </Pressable>
  );
}

/**
 * `indicator` is shared by the basic rows and the list rows, so a change to it moves both
 * spinners. Basic rows may grow beyond 48 with their text, while list rows are fixed at 56.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.xxl,
  },
  flex: { flex: 1 },
  face: { height: 155 },
  faceContent: { padding: Theme.space.xl },
  cardNoLabel: { color: Theme.white60, ...Theme.text.caption },
  cardNoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.space.sm,
    marginTop: Theme.space.xxs,
  },
  cardNo: { color: Theme.white, ...Theme.text.cardNumber },
  section: { marginTop: Theme.space.xxl },
  sectionTitle: {
    color: Theme.white,
    ...Theme.text.sectionTitle,
    marginBottom: Theme.space.m,
  },
  box: {
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.white10,
    paddingHorizontal: Theme.space.l,
  },
  basicRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  basicLabel: { color: Theme.white60, ...Theme.text.body },
  basicValueRow: { flexDirection: 'row', alignItems: 'center' },
  basicValue: { color: Theme.white, ...Theme.text.body },
  indicator: { marginLeft: Theme.space.s },
  listItem: { height: 56, flexDirection: 'row', alignItems: 'center' },
  listLabel: { flex: 1, marginLeft: Theme.space.m, color: Theme.white, ...Theme.text.body },
});
