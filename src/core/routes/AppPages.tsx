import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { VerifyScene } from '../../biz/security/model/VerifyScene';
import { VerifyType } from '../../biz/security/model/VerifyType';
import { SplashScreen } from '../../launch/SplashScreen';
import { Log } from '../utils/Log';
import { setRouteResolver, type NamedRoute } from './NavigatorUtil';
import { page, type Page } from './Page';
import { PageArgsTable, type Transition } from './PageArgsTable';
import { refuseSystemBack } from './refuseSystemBack';
import type { PageParams, ScreenName } from './RootStackParamList';
import { Theme } from '../Theme';

/** One named route: its name, the page it builds with fixed arguments, how it comes in. */
export interface AppRouteEntry {
  readonly name: string;
  readonly transition: Transition;
  readonly build: () => Page;
}

export interface ScreenEntry {
  readonly component: (props: { route: { params?: PageParams } }) => ReactElement;
  readonly options?: NativeStackNavigationOptions;
  /** Starts loading a lazily loaded page's code. */
  readonly preload?: () => Promise<unknown>;
}

const nothing = () => {};

/** Draws a page with the arguments its route's key points to in the side table. */
function screenOf<P extends object>(Page: ComponentType<P>): ScreenEntry['component'] {
  return function PageScreen({ route }) {
    const args = PageArgsTable.instance.argsOf(route.params?.argsKey) as P | undefined;
    return <Page {...(args ?? ({} as P))} />;
  };
}

/**
 * A page whose code loads on first use. The pages a user cannot see at start wait until then,
 * so the first screen comes up without them.
 */
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options?: NativeStackNavigationOptions,
): ScreenEntry {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A later visit tries again (the connection may be back by then).
        loading = undefined;
        throw error;
      },
    ));
  // Not React's `lazy`: a suspended page is held back for React's reveal throttle, 300 ms of an
  // empty page even when its code is already here. Code that is here draws at once.
  function LazyPage(props: P) {
    const [Page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (Page) return;
      let mounted = true;
      preload().then(
        (page) => mounted && setPage(() => page),
        (error: unknown) => Log.e('page code failed to load: ', error),
      );
      return () => {
        mounted = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : <View style={styles.loading} />;
  }
  return { component: screenOf(LazyPage), options, preload };
}

const eagerScreen = <P extends object>(Page: ComponentType<P>): ScreenEntry => ({
  component: screenOf(Page),
});

/** Every screen of the root stack, named after its page type. */
const screens: { readonly [S in ScreenName]: ScreenEntry } = {
  SplashScreen: eagerScreen(SplashScreen),
  OnboardingPage: lazyScreen(
    async () => (await import('../../launch/OnboardingPage')).OnboardingPage,
  ),
  BootPages: lazyScreen(async () => (await import('../../launch/BootPages')).BootPages),
  MyHomePage: lazyScreen(async () => (await import('../../launch/MyHomePage')).MyHomePage),
  // The signed-out pages are left only by signing in or through their own links.
  LoginNewPage: refuseSystemBack(
    lazyScreen(async () => (await import('../../biz/user/page/SignInPages')).LoginNewPage),
  ),
  RegisterNewPage: refuseSystemBack(
    lazyScreen(async () => (await import('../../biz/user/page/SignInPages')).RegisterNewPage),
  ),
  // The tab pages come with the main page's code: loaded by two chunks, the bundler would move
  // them into the start-up scripts.
  UserNewPage: lazyScreen(async () => (await import('../../launch/MyHomePage')).UserNewPage),
  SettingPage: lazyScreen(
    async () => (await import('../../biz/user/page/SettingPage')).SettingPage,
  ),
  SettingLanguagePage: lazyScreen(
    async () => (await import('../../biz/user/page/SettingLanguagePage')).SettingLanguagePage,
  ),
  SetPasswordPage: lazyScreen(
    async () => (await import('../../biz/user/page/SignInPages')).SetPasswordPage,
  ),
  CountrySelectionPage: lazyScreen(
    async () => (await import('../../biz/user/page/CountrySelectionPage')).CountrySelectionPage,
  ),
  ForgotPasswordInputPage: lazyScreen(
    async () => (await import('../../biz/user/page/SignInPages')).ForgotPasswordInputPage,
  ),
  ForgotPasswordResetPage: lazyScreen(
    async () => (await import('../../biz/user/page/SignInPages')).ForgotPasswordResetPage,
  ),
  HomeNewPage: lazyScreen(async () => (await import('../../launch/MyHomePage')).HomeNewPage),
  CardNewPage: lazyScreen(async () => (await import('../../launch/MyHomePage')).CardNewPage),
  BenefitsNewPage: lazyScreen(
    async () => (await import('../../biz/benefits/BenefitsNewPage')).BenefitsNewPage,
  ),
  HubNewPage: lazyScreen(async () => (await import('../../biz/hub/HubNewPage')).HubNewPage),
  SelectCoinPage: lazyScreen(
    async () => (await import('../../biz/on_chain/SelectCoinPage')).SelectCoinPage,
  ),
  SelectChainPage: lazyScreen(
    async () => (await import('../../biz/on_chain/SelectChainPage')).SelectChainPage,
  ),
  DepositDetailPage: lazyScreen(
    async () => (await import('../../biz/on_chain/DepositDetailPage')).DepositDetailPage,
  ),
  SelectCoinLoadingPage: lazyScreen(
    async () => (await import('../../biz/on_chain/SelectCoinLoadingPage')).SelectCoinLoadingPage,
  ),
  WithdrawDetailPage: lazyScreen(
    async () => (await import('../../biz/on_chain/WithdrawDetailPage')).WithdrawDetailPage,
  ),
  TransferPage: lazyScreen(
    async () => (await import('../../biz/transfer/TransferPage')).TransferPage,
  ),
  TransferAmountPage: lazyScreen(
    async () => (await import('../../biz/transfer/TransferAmountPage')).TransferAmountPage,
  ),
  TransferAmountNotePage: lazyScreen(
    async () => (await import('../../biz/transfer/TransferAmountNotePage')).TransferAmountNotePage,
  ),
  SecurityPage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).SecurityPage,
  ),
  VerifyCodePage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).VerifyCodePage,
  ),
  MultipleVerifyCodePage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).MultipleVerifyCodePage,
  ),
  GABindLandPage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).GABindLandPage,
  ),
  GABindPage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).GABindPage,
  ),
  GADownloadPage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).GADownloadPage,
  ),
  InvitePage: lazyScreen(async () => (await import('../../biz/invite/InvitePage')).InvitePage),
  NotificationsPage: lazyScreen(
    async () => (await import('../../biz/notifications/NotificationsPage')).NotificationsPage,
  ),
  NotificationDetailPage: lazyScreen(
    async () =>
      (await import('../../biz/notifications/NotificationDetailPage')).NotificationDetailPage,
  ),
  // The switcher leaves only through its close button; no swipe closes it.
  TestPage: lazyScreen(async () => (await import('../../test/TestPage')).TestPage, {
    gestureEnabled: false,
  }),
  KycLandPage: lazyScreen(async () => (await import('../../biz/kyc/page/KycLandPage')).KycLandPage),
  KycLandStatusPage: lazyScreen(
    async () => (await import('../../biz/kyc/page/KycLandStatusPage')).KycLandStatusPage,
  ),
  KycStatusPage: refuseSystemBack(
    lazyScreen(async () => (await import('../../biz/kyc/page/KycStatusPage')).KycStatusPage),
  ),
  KycDetailPage: lazyScreen(
    async () => (await import('../../biz/kyc/page/KycDetailPage')).KycDetailPage,
  ),
  // The web view's library loads with the first web page, not at start.
  WebPage: lazyScreen(async () => (await import('../../biz/web_page/WebPage')).WebPage),
  EmailBindLandPage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).EmailBindLandPage,
  ),
  PhoneBindLandPage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).PhoneBindLandPage,
  ),
  EmailAddBindPage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).EmailAddBindPage,
  ),
  EmailChangeBindPage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).EmailChangeBindPage,
  ),
  PhoneAddBindPage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).PhoneAddBindPage,
  ),
  PhoneChangeBindPage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).PhoneChangeBindPage,
  ),
  CardActivatePage: lazyScreen(
    async () => (await import('../../biz/card/CardActivatePage')).CardActivatePage,
  ),
  CardPage: lazyScreen(async () => (await import('../../biz/card/CardPage')).CardPage),
  UserProfilePage: lazyScreen(
    async () => (await import('../../biz/user/page/UserProfilePage')).UserProfilePage,
  ),
  AboutUsPage: lazyScreen(
    async () => (await import('../../biz/user/page/AboutUsPage')).AboutUsPage,
  ),
  PasswordChangePage: lazyScreen(
    async () => (await import('../../biz/user/page/SignInPages')).PasswordChangePage,
  ),
  AccountManagePage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).AccountManagePage,
  ),
  AccountDeleteLandPage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).AccountDeleteLandPage,
  ),
  AccountDisablePage: lazyScreen(
    async () => (await import('../../biz/security/verifyCodePages')).AccountDisablePage,
  ),
  // After an operation that cannot be undone only their own button leaves them.
  AccountDeleteResultPage: refuseSystemBack(
    lazyScreen(
      async () => (await import('../../biz/security/verifyCodePages')).AccountDeleteResultPage,
    ),
  ),
  AccountDisableResultPage: refuseSystemBack(
    lazyScreen(
      async () => (await import('../../biz/security/verifyCodePages')).AccountDisableResultPage,
    ),
  ),
  TransactionListPage: lazyScreen(
    async () => (await import('../../biz/home/TransactionListPage')).TransactionListPage,
  ),
  HistoryDetailPage: lazyScreen(
    async () => (await import('../../biz/home/HistoryDetailPage')).HistoryDetailPage,
  ),
  ApplyCardLandPage: lazyScreen(
    async () => (await import('../../biz/card/cardApplicationPages')).ApplyCardLandPage,
  ),
  ApplyCardFillInfoPage: lazyScreen(
    async () => (await import('../../biz/card/cardApplicationPages')).ApplyCardFillInfoPage,
  ),
  ApplyCardSelectCardPage: lazyScreen(
    async () => (await import('../../biz/card/cardApplicationPages')).ApplyCardSelectCardPage,
  ),
  ApplyCardInputCardNoPage: lazyScreen(
    async () => (await import('../../biz/card/cardApplicationPages')).ApplyCardInputCardNoPage,
  ),
  ApplyCardRecordListPage: lazyScreen(
    async () => (await import('../../biz/card/cardApplicationPages')).ApplyCardRecordListPage,
  ),
  ApplyCardRecordDetailPage: lazyScreen(
    async () => (await import('../../biz/card/cardApplicationPages')).ApplyCardRecordDetailPage,
  ),
  // From the card page's module: the row view they share would otherwise go to the start-up
  // scripts, where the bundler puts what two lazy chunks share.
  CardTransactionHistoryPage: lazyScreen(
    async () => (await import('../../biz/card/CardPage')).CardTransactionHistoryPage,
  ),
  CardTransactionDetailPage: lazyScreen(
    async () => (await import('../../biz/card/CardPage')).CardTransactionDetailPage,
  ),
  CardTransferPage: lazyScreen(
    async () => (await import('../../biz/card/CardTransferPage')).CardTransferPage,
  ),
  CardAssetListPage: lazyScreen(
    async () => (await import('../../biz/card/CardAssetListPage')).CardAssetListPage,
  ),
  CardListPage: lazyScreen(async () => (await import('../../biz/card/CardListPage')).CardListPage),
  CardDetailPage: lazyScreen(
    async () => (await import('../../biz/card/CardListPage')).CardDetailPage,
  ),
  CardSetPinLandPage: lazyScreen(
    async () => (await import('../../biz/card/CardListPage')).CardSetPinLandPage,
  ),
  CardSetPinPage: lazyScreen(
    async () => (await import('../../biz/card/CardListPage')).CardSetPinPage,
  ),
  CardActivateInputPage: lazyScreen(
    async () => (await import('../../biz/card/CardActivatePage')).CardActivateInputPage,
  ),
  CardTransferResultPage: refuseSystemBack(
    lazyScreen(
      async () => (await import('../../biz/card/CardTransferPage')).CardTransferResultPage,
    ),
  ),
};

const route = (name: string, transition: Transition, build: () => Page): AppRouteEntry => ({
  name,
  transition,
  build,
});

/** The named routes, in their fixed order. Names are case-sensitive. */
const routes: readonly AppRouteEntry[] = [
  route('/splash', 'sideSlide', () => page('SplashScreen')),
  route('/main', 'sideSlide', () => page('MyHomePage')),
  route('/onboarding', 'sideSlide', () => page('OnboardingPage')),
  // Without callbacks, so both buttons show disabled.
  route('/boot_pages', 'sideSlide', () => page('BootPages')),
  route('/login', 'sideSlide', () => page('LoginNewPage')),
  route('/register', 'sideSlide', () => page('RegisterNewPage')),
  route('/user', 'sideSlide', () => page('UserNewPage')),
  route('/setting', 'sideSlide', () => page('SettingPage')),
  route('/setting/language', 'sideSlide', () => page('SettingLanguagePage')),
  route('/set_password', 'sideSlide', () =>
    page('SetPasswordPage', { email: '', phone: '', areaCode: '', code: '' }),
  ),
  route('/country_selection', 'sideSlide', () =>
    page('CountrySelectionPage', { onSelect: nothing }),
  ),
  route('/home', 'default', () => page('HomeNewPage')),
  route('/card', 'default', () => page('CardNewPage')),
  route('/benefits_new', 'default', () => page('BenefitsNewPage')),
  route('/hub_new', 'default', () => page('HubNewPage')),
  route('/deposit/select_coin', 'sideSlide', () =>
    page('SelectCoinPage', { isWithdraw: false, popResult: false }),
  ),
  route('/deposit/select_chain', 'sideSlide', () =>
    page('SelectChainPage', { currencyCode: '', currencyIcon: '', isWithdraw: false }),
  ),
  route('/deposit/detail', 'sideSlide', () =>
    page('DepositDetailPage', { currencyCode: '', chainType: '', chainName: '', currencyIcon: '' }),
  ),
  route('/deposit/select_coin_loading', 'sideSlide', () => page('SelectCoinLoadingPage')),
  route('/security', 'sideSlide', () => page('SecurityPage')),
  route('/security/verify_code', 'sideSlide', () =>
    page('VerifyCodePage', {
      verifyType: VerifyType.email,
      verifyScene: VerifyScene.bindGa,
      onVerified: nothing,
      canChangeVerification: true,
    }),
  ),
  route('/security/ga_bind_land', 'sideSlide', () =>
    page('GABindLandPage', { isBound: false, onDone: nothing }),
  ),
  route('/security/ga_Bind', 'sideSlide', () =>
    page('GABindPage', { scene: VerifyScene.bindGa, onDone: nothing }),
  ),
  route('/security/ga_download', 'sideSlide', () => page('GADownloadPage', { onDone: nothing })),
  route('/invite', 'sideSlide', () => page('InvitePage')),
  route('/notifications', 'sideSlide', () => page('NotificationsPage')),
];

const byName = new Map(routes.map((entry) => [entry.name, entry]));

/** The root "/" is no entry of the table: it is the first page, the splash screen. */
function resolve(name: string): NamedRoute | undefined {
  if (name === '/') return { page: page('SplashScreen'), transition: 'default' };
  const entry = byName.get(name);
  return entry && { page: entry.build(), transition: entry.transition };
}

export const AppPages = {
  routes,
  screens,
  resolve,
  /** Starts loading the code of pages the user may reach next. */
  preload(names: readonly ScreenName[]): void {
    for (const name of names) void screens[name].preload?.();
  },
};

// Whoever builds the navigator from this table also makes its names reachable by name.
setRouteResolver(resolve);

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Theme.background },
});
