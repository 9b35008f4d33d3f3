import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { VerifyScene } from '../../biz/security/model/VerifyScene';
import { VerifyType } from '../../biz/security/model/VerifyType';
import { SplashScreen } from '../../launch/SplashScreen';
import { Log } from '../utils/Log';
import { setRouteResolver, type NamedRoute } from './NavigatorUtil';
import { page, type Page } from './Page';
import { PageArgsTable, type Transition } from './PageArgsTable';
import { refuseSystemBack } from './refuseSystemBack';
import type { ScreenEntry } from './ScreenEntry';
import type { ScreenName } from './RootStackParamList';
import { Theme } from '../Theme';

/** One named route: its name, the page it builds with fixed arguments, how it comes in. */
export interface AppRouteEntry {
  readonly name: string;
  readonly transition: Transition;
  readonly build: () => Page;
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

type PageCode = typeof import('./PageCode');

// One `import()` of one module for all pages (see PageCode): an entry that loads its page with an
// `import()` of its own still works, but what it shares with the other pages goes to start-up.
const loadPageCode = (): Promise<PageCode> => import('./PageCode');

/** A page from the lazily loaded page code. */
function lazyPage<P extends object>(
  pick: (code: PageCode) => ComponentType<P>,
  options?: NativeStackNavigationOptions,
): ScreenEntry {
  return lazyScreen(async () => pick(await loadPageCode()), options);
}

const eagerScreen = <P extends object>(Page: ComponentType<P>): ScreenEntry => ({
  component: screenOf(Page),
});

/** Every screen of the root stack, named after its page type. */
const screens: { readonly [S in ScreenName]: ScreenEntry } = {
  SplashScreen: eagerScreen(SplashScreen),
  OnboardingPage: lazyPage((code) => code.OnboardingPage),
  BootPages: lazyPage((code) => code.BootPages),
  MyHomePage: lazyPage((code) => code.MyHomePage),
  // The signed-out pages are left only by signing in or through their own links.
  LoginNewPage: refuseSystemBack(lazyPage((code) => code.LoginNewPage)),
  RegisterNewPage: refuseSystemBack(lazyPage((code) => code.RegisterNewPage)),
  UserNewPage: lazyPage((code) => code.UserNewPage),
  SettingPage: lazyPage((code) => code.SettingPage),
  SettingLanguagePage: lazyPage((code) => code.SettingLanguagePage),
  SetPasswordPage: lazyPage((code) => code.SetPasswordPage),
  CountrySelectionPage: lazyPage((code) => code.CountrySelectionPage),
  ForgotPasswordInputPage: lazyPage((code) => code.ForgotPasswordInputPage),
  ForgotPasswordResetPage: lazyPage((code) => code.ForgotPasswordResetPage),
  HomeNewPage: lazyPage((code) => code.HomeNewPage),
  CardNewPage: lazyPage((code) => code.CardNewPage),
  BenefitsNewPage: lazyPage((code) => code.BenefitsNewPage),
  HubNewPage: lazyPage((code) => code.HubNewPage),
  SelectCoinPage: lazyPage((code) => code.SelectCoinPage),
  SelectChainPage: lazyPage((code) => code.SelectChainPage),
  DepositDetailPage: lazyPage((code) => code.DepositDetailPage),
  SelectCoinLoadingPage: lazyPage((code) => code.SelectCoinLoadingPage),
  WithdrawDetailPage: lazyPage((code) => code.WithdrawDetailPage),
  TransferPage: lazyPage((code) => code.TransferPage),
  TransferAmountPage: lazyPage((code) => code.TransferAmountPage),
  TransferAmountNotePage: lazyPage((code) => code.TransferAmountNotePage),
  SecurityPage: lazyPage((code) => code.SecurityPage),
  VerifyCodePage: lazyPage((code) => code.VerifyCodePage),
  MultipleVerifyCodePage: lazyPage((code) => code.MultipleVerifyCodePage),
  GABindLandPage: lazyPage((code) => code.GABindLandPage),
  GABindPage: lazyPage((code) => code.GABindPage),
  GADownloadPage: lazyPage((code) => code.GADownloadPage),
  InvitePage: lazyPage((code) => code.InvitePage),
  NotificationsPage: lazyPage((code) => code.NotificationsPage),
  NotificationDetailPage: lazyPage((code) => code.NotificationDetailPage),
  // The switcher leaves only through its close button; no swipe closes it.
  TestPage: lazyPage((code) => code.TestPage, {
    gestureEnabled: false,
  }),
  KycLandPage: lazyPage((code) => code.KycLandPage),
  KycLandStatusPage: lazyPage((code) => code.KycLandStatusPage),
  KycStatusPage: refuseSystemBack(lazyPage((code) => code.KycStatusPage)),
  KycDetailPage: lazyPage((code) => code.KycDetailPage),
  WebPage: lazyPage((code) => code.WebPage),
  EmailBindLandPage: lazyPage((code) => code.EmailBindLandPage),
  PhoneBindLandPage: lazyPage((code) => code.PhoneBindLandPage),
  EmailAddBindPage: lazyPage((code) => code.EmailAddBindPage),
  EmailChangeBindPage: lazyPage((code) => code.EmailChangeBindPage),
  PhoneAddBindPage: lazyPage((code) => code.PhoneAddBindPage),
  PhoneChangeBindPage: lazyPage((code) => code.PhoneChangeBindPage),
  CardActivatePage: lazyPage((code) => code.CardActivatePage),
  CardPage: lazyPage((code) => code.CardPage),
  UserProfilePage: lazyPage((code) => code.UserProfilePage),
  AboutUsPage: lazyPage((code) => code.AboutUsPage),
  PasswordChangePage: lazyPage((code) => code.PasswordChangePage),
  AccountManagePage: lazyPage((code) => code.AccountManagePage),
  AccountDeleteLandPage: lazyPage((code) => code.AccountDeleteLandPage),
  AccountDisablePage: lazyPage((code) => code.AccountDisablePage),
  // After an operation that cannot be undone only their own button leaves them.
  AccountDeleteResultPage: refuseSystemBack(lazyPage((code) => code.AccountDeleteResultPage)),
  AccountDisableResultPage: refuseSystemBack(lazyPage((code) => code.AccountDisableResultPage)),
  TransactionListPage: lazyPage((code) => code.TransactionListPage),
  HistoryDetailPage: lazyPage((code) => code.HistoryDetailPage),
  ApplyCardLandPage: lazyPage((code) => code.ApplyCardLandPage),
  ApplyCardFillInfoPage: lazyPage((code) => code.ApplyCardFillInfoPage),
  ApplyCardSelectCardPage: lazyPage((code) => code.ApplyCardSelectCardPage),
  ApplyCardInputCardNoPage: lazyPage((code) => code.ApplyCardInputCardNoPage),
  ApplyCardRecordListPage: lazyPage((code) => code.ApplyCardRecordListPage),
  ApplyCardRecordDetailPage: lazyPage((code) => code.ApplyCardRecordDetailPage),
  CardTransactionHistoryPage: lazyPage((code) => code.CardTransactionHistoryPage),
  CardTransactionDetailPage: lazyPage((code) => code.CardTransactionDetailPage),
  CardTransferPage: lazyPage((code) => code.CardTransferPage),
  CardAssetListPage: lazyPage((code) => code.CardAssetListPage),
  CardListPage: lazyPage((code) => code.CardListPage),
  CardDetailPage: lazyPage((code) => code.CardDetailPage),
  CardSetPinLandPage: lazyPage((code) => code.CardSetPinLandPage),
  CardSetPinPage: lazyPage((code) => code.CardSetPinPage),
  CardActivateInputPage: lazyPage((code) => code.CardActivateInputPage),
  CardTransferResultPage: refuseSystemBack(lazyPage((code) => code.CardTransferResultPage)),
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
