/*
 * Renders the home screen of one card on top of a CardPageState, which does the loading and
 * navigation while the components here only read its fields and call its methods. The state is
 * created in CardPage and handed down as a prop. The parts that read its observable fields, namely
 * the card face, the transaction list and the footer, are wrapped in observer, so each re-renders
 * by itself when an answer arrives or the eye is tapped. The app bar, the quick actions and the
 * list header read nothing observable and stay plain functions. The issued flag, fixed when the
 * state is built, decides whether the page offers a card application or shows the list header and
 * the rebate banner.
 */
import { observer } from 'mobx-react-lite';
import { useState, type FC } from 'react';
import { Platform, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import AssetsIcon from '../../../../../assets/images/card/icon_card_assets.svg';
import TransferIcon from '../../../../../assets/images/card/icon_card_transfer.svg';
import CardFace from '../../../../../assets/images/card/icon_card_visa_bg.svg';
import RebateLevelIcon from '../../../../../assets/images/card/icon_rebate_level.svg';
import DashboardIcon from '../../../../../assets/images/common/icon_dashboard.svg';
import EmptyDataIcon from '../../../../../assets/images/common/icon_empty_data.svg';
import EyeClosedIcon from '../../../../../assets/images/common/icon_eye_closed.svg';
import EyeOpenIcon from '../../../../../assets/images/common/icon_eye_open.svg';
import HomeIcon from '../../../../../assets/images/common/icon_home.svg';
import ArrowIcon from '../../../../../assets/images/user/icon_arrow_right.svg';
import { H5Urls } from '../../../../core/network/H5Urls';
import { usePageState } from '../../../../core/page/usePageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { PlaceholderFrame } from '../../../../core/widgets/EmptyView';
import { PlainButton } from '../../../../core/widgets/PlainButton';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import type { Translations } from '../../../../i18n/en';
import { CardPageState, rebateFigures } from './CardPageState';
import type { CardModel } from '../../model/CardModel';
import type { RebateModel } from '../../model/RebateModel';
import { CardFaceView } from '../../view/CardFaceView';
import { CardTransactionItemView } from '../../view/CardTransactionItemView';

/**
 * Without a cardModel the page still opens: the state counts it as not issued, skips the
 * transaction call and shows "**** " with no digits after it.
 */
export interface CardPageProps {
  /** The card the page is about; may be absent. */
  cardModel?: CardModel;
}

/** The home page of one card: its balance, quick actions, recent transactions and the rebate. */
export const CardPage = observer(function CardPage({ cardModel }: CardPageProps) {
  // The state copies the card's status into _isIssued in its constructor, so changing
  // cardModel.status later does not switch the page between its two layouts.
  const state = usePageState(() => new CardPageState(cardModel));
  const texts = useTranslations();
  // Drives only the pull spinner. It is kept apart from the loading overlay, which the state
  // handles for the opening load.
  const [refreshing, setRefreshing] = useState(false);
  // The spinner stays until the balance, transaction and rebate loads have all ended, because
  // _refreshData awaits the three together. Each load catches and logs its own errors, and the
  // finally block clears the spinner even if the call should reject.
  const refresh = async () => {
    setRefreshing(true);
    try {
      // Passing false matters: the default is true, which would put the overlay on top of the pull
      // spinner.
      await state._refreshData({ showLoading: false });
    } finally {
      setRefreshing(false);
    }
  };
  // The footer is handed to Screen separately from the scrolled children. Reading _isIssued here
  // needs no tracking, since it is readonly and not observable.
  return (
    <Screen
      appBar={<CardAppBar state={state} />}
      // The web build has no pull gesture.
      refreshControl={
        Platform.OS !== 'web' ? (
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
        ) : undefined
      }
      footer={<BottomView state={state} texts={texts} />}
      contentStyle={styles.body}
      testID="CardPage"
    >
      <AssetCardView state={state} texts={texts} />
      <QuickActionsView state={state} texts={texts} />
      {state._isIssued ? null : <ListHeaderView state={state} texts={texts} />}
      <TransactionList state={state} texts={texts} />
    </Screen>
  );
});

/**
 * The top inset becomes padding above the row, so both buttons sit below the status bar or notch.
 * The right button does not always navigate: for an issued card the state shows an alert offering
 * to apply, otherwise it pushes the card list.
 */
function CardAppBar({ state }: { state: CardPageState }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: top }]}>
      <CircleButton testID="CardPage.home" Icon={HomeIcon} onPress={() => NavigatorUtil.pop()} />
      <CircleButton
        testID="CardPage.cardList"
        Icon={DashboardIcon}
        onPress={() => state._onCardListButtonAction()}
      />
    </View>
  );
}

/**
 * The circle is 36 wide and hitSlop adds 6 on each side, giving a touch area of 48 by 48.
 */
function CircleButton({
  testID,
  Icon,
  onPress,
}: {
  testID: string;
  /**
   * Passed as a component, not an element, so that the button sets size and colour itself. The
   * capital letter is required for JSX to treat it as a component and not as a host tag.
   */
  Icon: FC<SvgProps>;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={6}
      style={styles.circle}
      onPress={onPress}
    >
      <Icon width={20} height={20} color={Theme.white} />
    </Pressable>
  );
}

/**
 * Has to be an observer: it reads _isShowBalance directly and _balance through balanceText, and as
 * a plain function it would miss both the tap on the eye and the arriving balance.
 */
const AssetCardView = observer(function AssetCardView({
  state,
  texts,
}: {
  state: CardPageState;
  texts: Translations;
}) {
  // The icon and the balance text derive from the same flag, so they change together: open eye
  // with the figure such as 1,234,567.89, closed eye with the fixed mask, whose length tells
  // nothing about the amount.
  const Eye = state._isShowBalance ? EyeOpenIcon : EyeClosedIcon;
  // The handler calls toggleBalance through an arrow function because the method is not bound;
  // handing over the bare method would lose its this. The empty flex view between balance and pan
  // takes up the free height and pushes the pan line down.
  return (
    <CardFaceView
      picture={CardFace}
      style={styles.cardFace}
      contentStyle={styles.cardContent}
      testID="CardPage.card"
    >
      <View style={styles.cardHead}>
        <AppText style={styles.cardLabel}>{`${texts.card.availableAssets} (USD)`}</AppText>
        <Pressable
          testID="CardPage.eye"
          accessibilityRole="button"
          hitSlop={8}
          style={styles.eye}
          onPress={() => state.toggleBalance()}
        >
          <Eye width={16} height={16} color={Theme.white60} />
        </Pressable>
      </View>
      <AppText style={styles.balance} numberOfLines={1} testID="CardPage.balance">
        {state.balanceText}
      </AppText>
      <View style={styles.flex} />
      <AppText style={styles.pan} testID="CardPage.pan">
        {state.panText}
      </AppText>
    </CardFaceView>
  );
});

/**
 * Both actions push their page without passing the card, and they stay enabled for an issued card
 * and when no card was given.
 */
function QuickActionsView({ state, texts }: { state: CardPageState; texts: Translations }) {
  return (
    <View style={styles.actions}>
      <QuickActionButton
        testID="CardPage.transfer"
        Icon={TransferIcon}
        label={texts.card.transfer}
        onPress={() => state._onTransfer()}
      />
      <QuickActionButton
        testID="CardPage.assets"
        Icon={AssetsIcon}
        label={texts.card.assets}
        onPress={() => state._onAssets()}
      />
    </View>
  );
}

/**
 * Each button takes an equal share of the row through flex: 1. Unlike CircleButton it passes no
 * colour to the icon, and a long label is cut to one line.
 */
function QuickActionButton({
  testID,
  Icon,
  label,
  onPress,
}: {
  testID: string;
  Icon: FC<SvgProps>;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.action} onPress={onPress}>
      <Icon width={48} height={48} />
      <AppText style={styles.actionLabel} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Rendered only when the card is not issued. Pressing "view all" does nothing if the card has no
 * ID or an empty one, since _onViewAll needs an ID for the history page.
 */
function ListHeaderView({ state, texts }: { state: CardPageState; texts: Translations }) {
  return (
    <View style={styles.listHeader} testID="CardPage.listHeader">
      <AppText style={styles.listTitle}>{texts.card.transactionHistory}</AppText>
      <Pressable
        testID="CardPage.viewAll"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => state._onViewAll()}
      >
        <AppText style={styles.viewAll}>{texts.card.viewAll}</AppText>
      </Pressable>
    </View>
  );
}

const TransactionList = observer(function TransactionList({
  state,
  texts,
}: {
  state: CardPageState;
  texts: Translations;
}) {
  // The state replaces this array whole and tracks only the reference, so pushing into it in place
  // would not re-render the list.
  const list = state._transactionList;
  // Also true before the first answer arrives, so the placeholder shows during the opening load.
  // Its text asks the user to apply when the card is issued and otherwise says there is no more.
  if (list.length === 0) {
    return (
      <View style={styles.empty}>
        <PlaceholderFrame
          icon={EmptyDataIcon}
          text={state._isIssued ? texts.card.noCardApplyFirst : texts.card.noMore}
          testID="CardPage.empty"
        />
      </View>
    );
  }
  // The index is part of the key because orderNo may be missing: two entries without one get "-0"
  // and "-1" instead of clashing.
  return (
    <View style={styles.list} testID="CardPage.transactions">
      {list.map((entry, i) => (
        <CardTransactionItemView
          key={`${entry.orderNo ?? ''}-${i}`}
          transaction={entry}
          testID="CardPage.transaction"
        />
      ))}
    </View>
  );
});

/**
 * Chooses between the apply button and the rebate banner. For an issued card the rebate is still
 * loaded but not displayed.
 */
const BottomView = observer(function BottomView({
  state,
  texts,
}: {
  state: CardPageState;
  texts: Translations;
}) {
  if (state._isIssued) {
    return (
      <View style={styles.bottom}>
        <PlainButton
          testID="CardPage.applyNow"
          text={texts.card.applyNow}
          onPressed={() => state._onCardAppleButtonAction()}
        />
      </View>
    );
  }
  // Undefined until a rebate answer succeeds, so the footer is empty until then. A later failed
  // load keeps the previous model, and the banner stays.
  const rebate = state._rebateModel;
  return rebate ? <RebateView rebate={rebate} texts={texts} /> : null;
});

/**
 * Needs no observer, as BottomView re-renders and passes a new model whenever the state replaces
 * it. The whole banner is one button; the invite pill inside it has no handler of its own.
 */
function RebateView({ rebate, texts }: { rebate: RebateModel; texts: Translations }) {
  // Missing fields get defaults here: a model without level or rate gives "Lv.1" and "0 %". The
  // rate keeps its received notation, so 2.0 shows as "2.0 %".
  const { level, rate } = rebateFigures(rebate);
  return (
    <Pressable
      testID="CardPage.rebate"
      accessibilityRole="button"
      style={styles.rebate}
      onPress={() =>
        void NavigatorUtil.push(
          page('WebPage', {
            url: H5Urls.referral,
            title: texts.card.referral,
            enableJavaScript: true,
          }),
        )
      }
    >
      <View style={styles.level}>
        <RebateLevelIcon width={20} height={20} />
        <AppText style={styles.levelText} testID="CardPage.rebateLevel">
          {level}
        </AppText>
      </View>
      <View style={styles.rate}>
        <AppText style={styles.rateText} testID="CardPage.rebateRate">
          {rate}
        </AppText>
        <AppText style={styles.rewards}>{texts.card.rewards}</AppText>
      </View>
      <View style={styles.invite}>
        <AppText style={styles.inviteText}>{texts.card.inviteToEarn}</AppText>
        <ArrowIcon width={12} height={12} color={Theme.white} />
      </View>
    </Pressable>
  );
}

/**
 * Radii of the round shapes are half their height, 18 for the 36 circle and 15 for the 30 high
 * invite pill, and must change along with it. Where a Theme.text preset is spread after other
 * keys, its values win over those written before it; in pan, letterSpacing comes last and so
 * overrides the preset.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { paddingHorizontal: Theme.space.xl, paddingBottom: Theme.space.xl },
  appBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Theme.space.l,
    paddingBottom: Theme.space.s,
  },
  circle: {
    width: 36,
    height: 36,
    marginTop: Theme.space.sm,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.appBarButton,
  },
  cardFace: { height: 155, marginTop: Theme.space.s },
  cardContent: { padding: 18 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardLabel: { color: Theme.white60, ...Theme.text.rowCaption },
  eye: { marginLeft: Theme.space.s },
  balance: { marginTop: Theme.space.m, color: Theme.white, ...Theme.text.welcomeTitle },
  pan: { color: Theme.white60, ...Theme.text.body, letterSpacing: 1 },
  actions: { flexDirection: 'row', marginTop: Theme.space.xxl },
  action: { flex: 1, alignItems: 'center' },
  actionLabel: { marginTop: Theme.space.s, color: Theme.white, ...Theme.text.rowCaption },
  listHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: Theme.space.xxxl,
  },
  listTitle: { color: Theme.white, ...Theme.text.cardHeading },
  viewAll: { color: Theme.link, ...Theme.text.rowCaption },
  list: { marginTop: Theme.space.m, gap: Theme.space.sm },
  empty: { height: 260 },
  bottom: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.s,
    paddingBottom: Theme.space.m,
  },
  rebate: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Theme.space.xl,
    marginTop: Theme.space.s,
    marginBottom: Theme.space.m,
    paddingHorizontal: Theme.space.mPlus,
    height: 64,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.accent,
  },
  level: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.s,
    paddingVertical: Theme.space.xxs,
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.white15,
  },
  levelText: { marginLeft: Theme.space.xxs, color: Theme.white, ...Theme.text.captionStrong },
  rate: { flex: 1, marginLeft: Theme.space.mPlus },
  rateText: { color: Theme.white, ...Theme.text.pageTitle },
  rewards: { color: Theme.white60, ...Theme.text.footnote },
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.space.xxs,
    paddingHorizontal: Theme.space.m,
    height: 30,
    borderRadius: 15,
    backgroundColor: Theme.primary,
  },
  inviteText: { color: Theme.white, ...Theme.text.captionStrong },
});
