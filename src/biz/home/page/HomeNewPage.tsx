/*
 * Draws the home tab from a HomeNewPageState: a welcome with a login button when signed out, or
 * the total, quick actions, card banner, assets and recent movements when signed in. The state
 * object is handed down whole, and the sections that show its changing values are MobX observers
 * that read them while rendering, so each redraws on its own. Formatting is left to helpers such
 * as assetFigures and movementTitle, and the row components take finished strings. Taps either
 * call the state and its controllers or push a page through NavigatorUtil.
 */
import { observer } from 'mobx-react-lite';
import { useState, type FC, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { SvgProps } from 'react-native-svg';

import AlertIcon from '../../../../assets/images/alert/icon_alert.svg';
import EmptyDataIcon from '../../../../assets/images/common/icon_empty_data.svg';
import EyeClosedIcon from '../../../../assets/images/common/icon_eye_closed.svg';
import EyeOpenIcon from '../../../../assets/images/common/icon_eye_open.svg';
import QuestionIcon from '../../../../assets/images/home/icon_home_amount_question.svg';
import CardIcon from '../../../../assets/images/home/icon_home_card_1.svg';
import DepositIcon from '../../../../assets/images/home/icon_home_deposit.svg';
import WithdrawIcon from '../../../../assets/images/home/icon_home_withdraw.svg';
import ArrowIcon from '../../../../assets/images/security/icon_security_arrow_left.svg';
import { usePageState } from '../../../core/page/usePageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Theme } from '../../../core/Theme';
import { NumberUtils } from '../../../core/utils/NumberUtils';
import { AlertView } from '../../../core/widgets/AlertView';
import { AppText } from '../../../core/widgets/AppText';
import { NewHomeAppBar } from '../../../core/widgets/NewHomeAppBar';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { Shimmer } from '../../../core/widgets/Shimmer';
import { useTranslations } from '../../../i18n/TranslationProvider';
import type { Translations } from '../../../i18n/en';
import type { AccountAssetModel } from '../../card/model/AccountAssetModel';
import type { AccountTransactionModel } from '../../card/model/AccountTransactionModel';
import { ChainIconWidget } from '../../on_chain/component/ChainIconWidget';
import { openNotificationsPage } from '../../notifications/openNotificationsPage';
import { IUserInfo } from '../../user/rx/IUserInfo';
import {
  historyDetailArgsOf,
  movementAmount,
  movementDate,
  movementTitle,
} from '../accountMovement';
import { assetFigures } from '../homeFigures';
import { HomeNewPageState } from './HomeNewPageState';
import { onWithdrawTap } from './HomeWithdraw';

/**
 * The bundler resolves a required picture at build time, so the path must be a literal and can't
 * be put together at run time.
 */
const unLoginPicture: ImageSourcePropType = require('../../../../assets/images/home/icon_unLogin_status.png');
const applyCardPicture: ImageSourcePropType = require('../../../../assets/images/home/icon_home_apply_card.png');
const usdtPicture: ImageSourcePropType = require('../../../../assets/images/home/icon_usdt.png');

/**
 * One entry for each placeholder row, used by both the asset and the movement skeleton. The
 * numbers serve only as React keys.
 */
const SKELETON_ROWS = [0, 1, 2];

export interface HomeNewPageProps {
  /** The main page's own state for its home tab; the route "/home" builds the page without one. */
  state?: HomeNewPageState;
}

/** The home tab: the welcome when signed out; balances, actions and movements when signed in. */
export const HomeNewPage = observer(function HomeNewPage({ state: given }: HomeNewPageProps) {
  // The factory prefers the state passed in, so the main page and its home tab work on the same
  // figures.
  const state = usePageState(() => given ?? new HomeNewPageState());
  const texts = useTranslations();
  // Read while rendering inside the observer, so signing in or out swaps the body without a reload
  // of the page.
  const isLogin = state._authController.isLogin;
  // Follows only a refresh pulled by hand. The state's own loading flags drive the skeletons, so
  // the first load doesn't show this spinner.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await state.onRefresh();
    } finally {
      // In finally so that the spinner also goes away when onRefresh throws; otherwise it would
      // keep turning.
      setRefreshing(false);
    }
  };
  // The web build has no pull gesture.
  const refreshControl =
    isLogin && Platform.OS !== 'web' ? (
      <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
    ) : undefined;
  // Only the signed-in body scrolls. The welcome needs a fixed height to fill, because its picture
  // takes whatever space the texts and the button leave. With the bottom inset off, both bodies
  // end in a spacer 100 high that keeps their last content clear of the bottom edge.
  return (
    <Screen
      appBar={
        <NewHomeAppBar unreadCount={state._unreadCount} onBellPressed={openNotificationsPage} />
      }
      scroll={isLogin}
      refreshControl={refreshControl}
      bottomInset={false}
      testID="HomeNewPage"
    >
      {isLogin ? <LoginBody state={state} texts={texts} /> : <UnLoginBody texts={texts} />}
    </Screen>
  );
});

/**
 * Needs no state and no observer: it draws from the texts alone. Login happens on the pushed page,
 * and HomeNewPage replaces this body once the login flag changes.
 */
function UnLoginBody({ texts }: { texts: Translations }) {
  return (
    <View style={styles.unLogin} testID="HomeNewPage.unLogin">
      <AppText style={styles.welcome}>{texts.home.welcome}</AppText>
      <AppText style={styles.journey}>{texts.home.startYourJourney}</AppText>
      <Image source={unLoginPicture} style={styles.unLoginPicture} resizeMode="contain" />
      <PlainButton
        testID="HomeNewPage.login"
        text={texts.home.loginSignUp}
        onPressed={() => void NavigatorUtil.push(page('LoginNewPage'))}
      />
      <View style={styles.tabBarSpace} />
    </View>
  );
}

/**
 * Passes the state on without reading a value from it. Reading one here would make every section
 * redraw when that value changes.
 */
const LoginBody = observer(function LoginBody({
  state,
  texts,
}: {
  state: HomeNewPageState;
  texts: Translations;
}) {
  return (
    <View style={styles.body} testID="HomeNewPage.login">
      <TotalValueCard state={state} texts={texts} />
      <QuickActions state={state} texts={texts} />
      <ApplyCardView texts={texts} />
      <AssetList state={state} texts={texts} />
      <AnalyticsSection state={state} texts={texts} />
      <View style={styles.end} />
    </View>
  );
});

const TotalValueCard = observer(function TotalValueCard({
  state,
  texts,
}: {
  state: HomeNewPageState;
  texts: Translations;
}) {
  // One flag picks both the icon and the text, so they can't disagree. The open eye means the
  // total is currently visible. The mask has a fixed five characters, so it says nothing about the
  // size of the amount. The asset list below doesn't look at this flag.
  const visible = state._isBalanceVisible;
  // The capital letter matters: JSX takes a lower-case tag for a built-in element and not for the
  // component held in this variable.
  const Eye = visible ? EyeOpenIcon : EyeClosedIcon;
  // The total is drawn whatever the loading flags say, so it shows the state's starting value
  // until a figure arrives. It is held to one line, so a long total is cut off rather than
  // wrapped.
  return (
    <View style={styles.totalCard} testID="HomeNewPage.total">
      <View style={styles.totalHead}>
        <AppText style={styles.totalLabel}>{`${texts.home.estTotalValue} (USD)`}</AppText>
        <Pressable
          testID="HomeNewPage.eye"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => state.toggleBalanceVisible()}
          style={styles.eye}
        >
          <Eye width={16} height={16} color={Theme.white60} />
        </Pressable>
        <View style={styles.flex} />
        <Pressable
          testID="HomeNewPage.question"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() =>
            void AlertView.show({
              icon: AlertIcon,
              message: texts.home.amountQuestion,
              mainBtnTitle: texts.home.ok,
            })
          }
        >
          <QuestionIcon width={16} height={16} color={Theme.white60} />
        </Pressable>
      </View>
      <AppText style={styles.totalValue} testID="HomeNewPage.totalValue" numberOfLines={1}>
        {visible ? NumberUtils.formatNumber(state._totalValue) : '*****'}
      </AppText>
    </View>
  );
});

/**
 * A plain function is enough here, because the state is read inside the press handlers and not
 * while rendering. A security configuration that arrives after the buttons were drawn is therefore
 * used by the next tap.
 */
function QuickActions({ state, texts }: { state: HomeNewPageState; texts: Translations }) {
  // Deposit goes straight to SelectCoinPage with isWithdraw false. Withdraw first passes through
  // onWithdrawTap, which gets the user, the configuration, the KYC controller and the state's
  // withdrawAction, and may end in an alert or the method sheet. Card leaves the choice of page to
  // the card controller's KYC check.
  return (
    <View style={styles.actions}>
      <QuickActionButton
        testID="HomeNewPage.deposit"
        Icon={DepositIcon}
        label={texts.home.deposit}
        onPress={() =>
          void NavigatorUtil.push(page('SelectCoinPage', { isWithdraw: false, popResult: false }))
        }
      />
      <QuickActionButton
        testID="HomeNewPage.withdraw"
        Icon={WithdrawIcon}
        label={texts.home.withdraw}
        onPress={() =>
          void onWithdrawTap(
            IUserInfo.instance,
            state._securityConfig,
            state._kycController,
            state.withdrawAction,
          )
        }
      />
      <QuickActionButton
        testID="HomeNewPage.card"
        Icon={CardIcon}
        label={texts.home.card}
        onPress={() => void state._cardController.checkKycStatusAndNavigate()}
      />
    </View>
  );
}

function QuickActionButton({
  testID,
  Icon,
  label,
  onPress,
}: {
  testID: string;
  /**
   * A component type rather than a drawn element, so the button decides the size and colour and
   * the three icons look alike.
   */
  Icon: FC<SvgProps>;
  label: string;
  /**
   * Returns nothing, so callers with an asynchronous action put void before the promise; the
   * button neither waits for it nor sees its result.
   */
  onPress: () => void;
}) {
  // Each button takes an equal share of the row. The label is kept to one line so that a long
  // translation doesn't make its button taller than its neighbours.
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.action} onPress={onPress}>
      <View style={styles.well}>
        <Icon width={24} height={24} color={Theme.white} />
      </View>
      <AppText style={styles.actionLabel} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Shown to every signed-in user: it gets only the texts, so nothing about existing cards can
 * change it, and it opens its page without arguments.
 */
function ApplyCardView({ texts }: { texts: Translations }) {
  return (
    <Pressable
      testID="HomeNewPage.applyCard"
      accessibilityRole="button"
      style={styles.banner}
      onPress={() => void NavigatorUtil.push(page('ApplyCardLandPage'))}
    >
      <Image source={applyCardPicture} style={styles.bannerPicture} />
      <AppText style={styles.bannerText}>{texts.home.appleCard}</AppText>
      <ArrowIcon width={20} height={20} />
    </Pressable>
  );
}

/**
 * An observer because it reads both the loading flag and the list. When either changes this
 * section redraws, and the total above it does not.
 */
const AssetList = observer(function AssetList({
  state,
  texts,
}: {
  state: HomeNewPageState;
  texts: Translations;
}) {
  // The placeholders go through the same AssetRow as real assets, with a coin picture of the same
  // size, so the layout barely moves when the data comes in. The flag is tested before the list,
  // so assets already held are hidden while it is raised. Once loaded, an empty list leaves just
  // the two column heads.
  return (
    <View style={styles.section}>
      <AppText style={styles.heading}>{texts.home.assets}</AppText>
      <View style={styles.card} testID="HomeNewPage.assets">
        <View style={styles.heads}>
          <AppText style={styles.head}>{texts.home.name}</AppText>
          <AppText style={styles.head}>{texts.home.amount}</AppText>
        </View>
        {state._isBalanceLoading ? (
          <Shimmer testID="HomeNewPage.assetSkeleton">
            {SKELETON_ROWS.map((i) => (
              <AssetRow
                key={i}
                picture={<Image source={usdtPicture} style={styles.coin} />}
                code="USDT"
                amount="0.00"
                value="≈ 0.00 USD"
              />
            ))}
          </Shimmer>
        ) : (
          state._assetList.map((asset, i) => <AssetItem key={i} asset={asset} index={i} />)
        )}
      </View>
    </View>
  );
});

/**
 * Not an observer itself, so a changed figure appears when AssetList renders again.
 */
function AssetItem({ asset, index }: { asset: AccountAssetModel; index: number }) {
  // Both strings come ready for display. A balance of 0.5 with display precision 4 and a price of
  // 2 gives "0.5000" and "≈ $ 1.0000".
  const { amount, value } = assetFigures(asset);
  // The test id counts the position in the list, not the coin, so it moves to another asset when
  // the order changes. A missing currency or code becomes an empty text, and the row is still
  // drawn.
  return (
    <AssetRow
      testID={`HomeNewPage.asset${index}`}
      picture={<ChainIconWidget iconUrl={asset.currency?.currencyIcon ?? ''} size={28} />}
      code={asset.currencyCode ?? ''}
      amount={amount}
      value={value}
    />
  );
}

function AssetRow({
  testID,
  picture,
  code,
  amount,
  value,
}: {
  /**
   * Left out by the skeleton rows, so a query for an asset's id can't match a placeholder.
   */
  testID?: string;
  /**
   * A finished element, so the skeleton can pass a bundled image where a real row passes an icon
   * loaded by its address.
   */
  picture: ReactNode;
  code: string;
  amount: string;
  value: string;
}) {
  // The empty flexible view takes up the free width and pushes the figures to the right edge,
  // however short the code is.
  return (
    <View style={styles.assetRow} testID={testID}>
      {picture}
      <AppText style={styles.assetCode}>{code}</AppText>
      <View style={styles.flex} />
      <View style={styles.figures}>
        <AppText style={styles.assetAmount}>{amount}</AppText>
        <AppText style={styles.assetValue}>{value}</AppText>
      </View>
    </View>
  );
}

const AnalyticsSection = observer(function AnalyticsSection({
  state,
  texts,
}: {
  state: HomeNewPageState;
  texts: Translations;
}) {
  // Taken before the branches below, so the observer follows the list even while the skeleton is
  // on screen.
  const list = state._transactionList;
  // Loading is tested before emptiness: the other way round, "no record" would show before the
  // first answer had come. The heading stays outside the choice, so the full history can be opened
  // in all three cases. The placeholder rows get no onPress and therefore can't be tapped.
  return (
    <View style={styles.section}>
      <Pressable
        testID="HomeNewPage.history"
        accessibilityRole="button"
        style={styles.historyHead}
        onPress={() => void NavigatorUtil.push(page('TransactionListPage'))}
      >
        <AppText style={styles.heading}>{texts.home.recentFundingHistory}</AppText>
        <ArrowIcon width={20} height={20} />
      </Pressable>
      {state._isTransactionLoading ? (
        <Shimmer testID="HomeNewPage.movementSkeleton">
          {SKELETON_ROWS.map((i) => (
            <MovementRow
              key={i}
              title="Receive"
              date="00:00:00 01/01/2024"
              amount="0.00"
              currency="USDT"
            />
          ))}
        </Shimmer>
      ) : list.length === 0 ? (
        _buildEmptyView(texts)
      ) : (
        <View testID="HomeNewPage.movements">
          {list.map((entry, i) => (
            <TransactionItem key={i} entry={entry} index={i} />
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * Turns one ledger entry into display strings. A DIGITAL_WITHDRAW debit of 100 on 6 May 2024
 * becomes "Withdraw Debit", "2024/05/06" and "-100.0".
 */
function TransactionItem({ entry, index }: { entry: AccountTransactionModel; index: number }) {
  // The currency falls back to "USDT" only when the code is null or undefined; an empty text would
  // stay empty. The detail arguments are built at the tap and not on each render. They cut "A_1"
  // down to "A" for the order number and also carry the entry itself, which the detail page uses
  // for values its own answer lacks.
  return (
    <MovementRow
      testID={`HomeNewPage.movement${index}`}
      title={movementTitle(entry)}
      date={movementDate(entry)}
      amount={movementAmount(entry)}
      currency={entry.currencyCode ?? 'USDT'}
      onPress={() => void NavigatorUtil.push(page('HistoryDetailPage', historyDetailArgsOf(entry)))}
    />
  );
}

function MovementRow({
  testID,
  title,
  date,
  amount,
  currency,
  onPress,
}: {
  testID?: string;
  title: string;
  date: string;
  amount: string;
  currency: string;
  /**
   * Its presence alone decides whether the row is a button: without it the row is disabled and has
   * no button role for screen readers.
   */
  onPress?: () => void;
}) {
  // The title and date share the flexible column, so a long title is cut at one line instead of
  // pushing the amount and currency off the row.
  return (
    <Pressable
      testID={testID}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={styles.movement}
      onPress={onPress}
    >
      <View style={styles.flex}>
        <AppText style={styles.movementTitle} numberOfLines={1}>
          {title}
        </AppText>
        <AppText style={styles.movementDate}>{date}</AppText>
      </View>
      <AppText style={styles.movementAmount}>{amount}</AppText>
      <AppText style={styles.movementCurrency}>{currency}</AppText>
    </Pressable>
  );
}

/**
 * Called as a function and not used as a component, so React sees its elements as part of
 * AnalyticsSection. A hook added here would belong to that section and run only when the list is
 * empty, which the rules of hooks forbid.
 */
function _buildEmptyView(texts: Translations) {
  return (
    <View style={styles.empty} testID="HomeNewPage.empty">
      <EmptyDataIcon width={96} height={96} />
      <View style={styles.emptyRow}>
        <View style={styles.rule} />
        <AppText style={styles.emptyText}>{texts.home.noRecord}</AppText>
        <View style={styles.rule} />
      </View>
    </View>
  );
}

/**
 * Where a style spreads a text preset, later keys win, so bannerText must set its lineHeight after
 * the spread. The undefined width and height of unLoginPicture cancel the size a bundled image
 * brings along and leave the layout to flex and stretch. Round shapes use half their side as
 * radius, 26 for 52 and 14 for 28, so the two numbers must change together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  unLogin: { flex: 1, paddingHorizontal: Theme.space.xxl, paddingTop: Theme.space.l },
  welcome: { color: Theme.white, ...Theme.text.welcomeTitle },
  journey: { marginTop: Theme.space.s, color: Theme.white60, ...Theme.text.rowCaption },
  unLoginPicture: { flex: 1, alignSelf: 'stretch', width: undefined, height: undefined },
  tabBarSpace: { height: 100 },
  body: { paddingHorizontal: Theme.space.xl, paddingTop: Theme.space.s },
  end: { height: 100 },
  totalCard: { paddingVertical: Theme.space.s },
  totalHead: { flexDirection: 'row', alignItems: 'center' },
  totalLabel: { color: Theme.white60, ...Theme.text.rowCaption },
  eye: { marginLeft: Theme.space.s },
  totalValue: {
    marginTop: Theme.space.s,
    color: Theme.white,
    ...Theme.text.displayTitle,
  },
  actions: { flexDirection: 'row', marginTop: Theme.space.xl },
  action: { flex: 1, alignItems: 'center' },
  well: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.surface,
  },
  actionLabel: { marginTop: Theme.space.s, color: Theme.white, ...Theme.text.caption },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Theme.space.xxl,
    padding: Theme.space.l,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.white10,
  },
  bannerPicture: { width: 48, height: 48 },
  bannerText: {
    flex: 1,
    marginHorizontal: Theme.space.m,
    color: Theme.white,
    ...Theme.text.rowCaption,
    lineHeight: 18,
  },
  section: { marginTop: Theme.space.xxl },
  heading: { color: Theme.white, ...Theme.text.cardHeading },
  card: {
    marginTop: Theme.space.m,
    padding: Theme.space.l,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.white10,
  },
  heads: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: Theme.space.l },
  head: { color: Theme.white50, ...Theme.text.caption },
  assetRow: { flexDirection: 'row', alignItems: 'center', marginBottom: Theme.space.l },
  coin: { width: 28, height: 28, borderRadius: 14 },
  assetCode: {
    marginLeft: Theme.space.sm,
    color: Theme.white,
    ...Theme.text.fieldLabel,
  },
  figures: { alignItems: 'flex-end' },
  assetAmount: { color: Theme.white, ...Theme.text.fieldLabel },
  assetValue: { marginTop: Theme.space.hairline, color: Theme.white50, ...Theme.text.footnote },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  movement: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Theme.space.sm,
    padding: Theme.space.mPlus,
    borderRadius: 14,
    backgroundColor: Theme.white10,
  },
  movementTitle: { color: Theme.white, ...Theme.text.fieldLabel },
  movementDate: { marginTop: Theme.space.xxs, color: Theme.white50, ...Theme.text.footnote },
  movementAmount: { color: Theme.white, ...Theme.text.fieldLabel },
  movementCurrency: { marginLeft: Theme.space.xxs, color: Theme.white60, ...Theme.text.caption },
  empty: { alignItems: 'center', paddingVertical: Theme.space.xxl },
  emptyRow: { flexDirection: 'row', alignItems: 'center', marginTop: Theme.space.s },
  rule: { width: 24, height: StyleSheet.hairlineWidth, backgroundColor: Theme.white30 },
  emptyText: { marginHorizontal: Theme.space.s, color: Theme.white30, ...Theme.text.caption },
});
