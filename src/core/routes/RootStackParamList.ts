/*
 * Ties each screen name of the root stack to the arguments its page is built with and, separately,
 * to the small params the navigator keeps for it. The argument map is the source: the screen names
 * are its keys and the navigator's param list is mapped from those names, so a key added or
 * removed there changes both. `page()` looks up the argument type by screen name, then
 * `NavigatorUtil.push` files the arguments in `PageArgsTable` and hands the navigator only the
 * params. The table holds arguments as `unknown`, so building the `Page` is where a mismatch is
 * caught. The imports are type-only and vanish at build time, so naming a page's props here loads
 * none of its code.
 */
import type { ApplyCardFillInfoPageProps } from '../../biz/card/page/apply/ApplyCardFillInfoPageState';
import type { ApplyCardRecordDetailPageProps } from '../../biz/card/page/apply/ApplyCardRecordDetailPageState';
import type { ApplyCardSelectCardPageProps } from '../../biz/card/page/apply/ApplyCardSelectCardPageState';
import type { CardActivateInputPageProps } from '../../biz/card/page/manage/CardActivateInputPage';
import type { CardActivatePageProps } from '../../biz/card/page/manage/CardActivatePage';
import type { CardDetailPageProps } from '../../biz/card/page/manage/CardDetailPageState';
import type { CardSetPinLandPageProps } from '../../biz/card/page/manage/CardSetPinLandPageState';
import type { CardSetPinPageProps } from '../../biz/card/page/manage/CardSetPinPageState';
import type { CardPageProps } from '../../biz/card/page/manage/CardPage';
import type { CardTransactionDetailPageProps } from '../../biz/card/page/transactions/CardTransactionDetailPage';
import type { CardTransactionHistoryPageProps } from '../../biz/card/page/transactions/CardTransactionHistoryPage';
import type { CardTransferResultPageProps } from '../../biz/card/page/money/CardTransferResultPage';
import type { HistoryDetailPageProps } from '../../biz/home/page/HistoryDetailPage';
import type { HomeNewPageProps } from '../../biz/home/page/HomeNewPage';
import type { KycStatusPageProps } from '../../biz/kyc/page/KycStatusPage';
import type { DepositDetailPageProps } from '../../biz/on_chain/page/DepositDetailPageState';
import type { SelectChainPageProps } from '../../biz/on_chain/page/SelectChainPageState';
import type { SelectCoinPageProps } from '../../biz/on_chain/page/SelectCoinPageState';
import type { WithdrawDetailPageProps } from '../../biz/on_chain/page/WithdrawDetailPageState';
import type { EmailAddBindPageProps } from '../../biz/security/binding/EmailAddBindPage';
import type { EmailBindLandPageProps } from '../../biz/security/binding/EmailBindLandPage';
import type { EmailChangeBindPageProps } from '../../biz/security/binding/EmailChangeBindPage';
import type { GABindLandPageProps } from '../../biz/security/binding/GABindLandPage';
import type { GABindPageProps } from '../../biz/security/binding/GABindPage';
import type { GADownloadPageProps } from '../../biz/security/binding/GADownloadPage';
import type { PhoneAddBindPageProps } from '../../biz/security/binding/PhoneAddBindPage';
import type { PasswordChangePageProps } from '../../biz/security/account/PasswordChangePageState';
import type { PhoneBindLandPageProps } from '../../biz/security/binding/PhoneBindLandPage';
import type { PhoneChangeBindPageProps } from '../../biz/security/binding/PhoneChangeBindPage';
import type { MultipleVerifyCodePageProps } from '../../biz/security/verify/MultipleVerifyCodePageState';
import type { VerifyCodePageProps } from '../../biz/security/verify/VerifyCodePage';
import type { NotificationDetailPageProps } from '../../biz/notifications/page/NotificationDetailPage';
import type { CountrySelectionPageProps } from '../../biz/user/page/CountrySelectionPage';
import type { ForgotPasswordInputPageProps } from '../../biz/user/page/ForgotPasswordInputPageState';
import type { ForgotPasswordResetPageProps } from '../../biz/user/page/ForgotPasswordResetPageState';
import type { SetPasswordPageProps } from '../../biz/user/page/SetPasswordPageState';
import type { UserNewPageProps } from '../../biz/user/page/UserNewPage';
import type { TransferAmountNotePageProps } from '../../biz/transfer/page/TransferAmountNotePageState';
import type { TransferAmountPageProps } from '../../biz/transfer/page/TransferAmountPageState';
import type { WebPageProps } from '../../biz/web_page/WebPage';
import type { BootPagesProps } from '../../launch/BootPages';

/**
 * Params of every screen: only the key of the page's entry in the side table of arguments and
 * the route name the page was pushed under, so params stay serialisable and carry no secret.
 */
export interface PageParams {
  /**
   * Made by `PageArgsTable.open` from a counter, so the first push carries "page-1" and the next
   * "page-2". The table settles a push when its key is no longer found in the navigator's state,
   * so a route must keep its key for as long as it lives. Without one, the lookups give undefined
   * arguments and the 'default' transition.
   */
  argsKey?: string;
  /**
   * Set only when the push was given a name. `NavigatorUtil.to` puts a slash before the screen
   * name, so SettingPage goes in as "/SettingPage"; the double-tap check compares the whole
   * string, slash included.
   */
  routeName?: string;
}

/**
 * The arguments each page of the stack is built with (its props); `undefined` for a page
 * without fields. A push with the wrong arguments fails the type check.
 */
export type PageArgsList = {
  /**
   * An `undefined` entry still has to be listed, because the key is what makes the name a valid
   * screen. It also lets `page('SplashScreen')` be called with no second argument.
   */
  SplashScreen: undefined;
  MyHomePage: undefined;
  OnboardingPage: undefined;
  /**
   * The `| undefined` is what makes the arguments optional: `ArgsOf` tests whether undefined fits
   * the entry. Dropping it would make every `page('BootPages')` call without arguments a type
   * error.
   */
  BootPages: BootPagesProps | undefined;
  LoginNewPage: undefined;
  RegisterNewPage: undefined;
  /**
   * `state` is a prop of the page but no argument of a push, so it is taken out of the type
   * callers fill in.
   */
  UserNewPage: Omit<UserNewPageProps, 'state'> | undefined;
  SettingPage: undefined;
  SettingLanguagePage: undefined;
  /**
   * With no `undefined` in the entry, `page()` demands the arguments, and leaving them out does
   * not compile.
   */
  SetPasswordPage: SetPasswordPageProps;
  CountrySelectionPage: CountrySelectionPageProps;
  ForgotPasswordInputPage: ForgotPasswordInputPageProps;
  ForgotPasswordResetPage: ForgotPasswordResetPageProps;
  HomeNewPage: Omit<HomeNewPageProps, 'state'> | undefined;
  CardNewPage: undefined;
  BenefitsNewPage: undefined;
  HubNewPage: undefined;
  SelectCoinPage: SelectCoinPageProps;
  SelectChainPage: SelectChainPageProps;
  DepositDetailPage: DepositDetailPageProps;
  SelectCoinLoadingPage: undefined;
  WithdrawDetailPage: WithdrawDetailPageProps;
  TransferPage: undefined;
  TransferAmountPage: TransferAmountPageProps;
  TransferAmountNotePage: TransferAmountNotePageProps;
  SecurityPage: undefined;
  VerifyCodePage: VerifyCodePageProps;
  MultipleVerifyCodePage: MultipleVerifyCodePageProps;
  /**
   * `RouteNames` repeats this name as a plain string that is not tied to this key, so renaming the
   * key leaves that string as it was, without a compile error.
   */
  GABindLandPage: GABindLandPageProps;
  GABindPage: GABindPageProps;
  GADownloadPage: GADownloadPageProps;
  InvitePage: undefined;
  NotificationsPage: undefined;
  NotificationDetailPage: NotificationDetailPageProps;
  TestPage: undefined;
  KycLandPage: undefined;
  KycLandStatusPage: undefined;
  KycStatusPage: KycStatusPageProps;
  KycDetailPage: undefined;
  EmailBindLandPage: EmailBindLandPageProps;
  PhoneBindLandPage: PhoneBindLandPageProps;
  EmailAddBindPage: EmailAddBindPageProps;
  EmailChangeBindPage: EmailChangeBindPageProps;
  PhoneAddBindPage: PhoneAddBindPageProps;
  PhoneChangeBindPage: PhoneChangeBindPageProps;
  WebPage: WebPageProps;
  CardActivatePage: CardActivatePageProps;
  CardPage: CardPageProps | undefined;
  UserProfilePage: undefined;
  AboutUsPage: undefined;
  PasswordChangePage: PasswordChangePageProps;
  AccountManagePage: undefined;
  AccountDeleteLandPage: undefined;
  AccountDeleteResultPage: undefined;
  AccountDisablePage: undefined;
  AccountDisableResultPage: undefined;
  TransactionListPage: undefined;
  HistoryDetailPage: HistoryDetailPageProps;
  ApplyCardLandPage: undefined;
  CardTransactionHistoryPage: CardTransactionHistoryPageProps;
  CardTransactionDetailPage: CardTransactionDetailPageProps;
  CardTransferPage: undefined;
  CardAssetListPage: undefined;
  CardActivateInputPage: CardActivateInputPageProps;
  CardTransferResultPage: CardTransferResultPageProps;
  CardListPage: undefined;
  CardDetailPage: CardDetailPageProps;
  CardSetPinLandPage: CardSetPinLandPageProps;
  CardSetPinPage: CardSetPinPageProps;
  ApplyCardFillInfoPage: ApplyCardFillInfoPageProps;
  ApplyCardSelectCardPage: ApplyCardSelectCardPageProps;
  ApplyCardInputCardNoPage: undefined;
  ApplyCardRecordListPage: undefined;
  ApplyCardRecordDetailPage: ApplyCardRecordDetailPageProps;
};

/** Every screen of the one root stack, each named after its page type. */
export type ScreenName = Extract<keyof PageArgsList, string>;

/**
 * Params have the same shape for every screen, so this list cannot catch wrong page arguments;
 * that check rests on `Page`. They may also be undefined, which is why readers reach the key and
 * the name through `?.`.
 */
export type RootStackParamList = { [S in ScreenName]: PageParams | undefined };
