/**
 * The code of every lazily loaded page, in one module on purpose: the screens load their pages
 * from here, so the web build makes one chunk of them. Pages loaded each by its own `import()`
 * would share their widgets, models and libraries, and the bundler moves whatever two lazy chunks
 * share into a chunk the first screen loads with the entry. The splash starts loading this one
 * during its hold. A library only one page uses stays out of here: that page loads it with its
 * own `import()`.
 */
export { BenefitsNewPage } from '../../biz/benefits/BenefitsNewPage';
export { CardActivateInputPage, CardActivatePage } from '../../biz/card/CardActivatePage';
export { CardAssetListPage } from '../../biz/card/CardAssetListPage';
export {
  CardDetailPage,
  CardListPage,
  CardSetPinLandPage,
  CardSetPinPage,
} from '../../biz/card/CardListPage';
export {
  CardPage,
  CardTransactionDetailPage,
  CardTransactionHistoryPage,
} from '../../biz/card/CardPage';
export { CardTransferPage, CardTransferResultPage } from '../../biz/card/CardTransferPage';
export {
  ApplyCardFillInfoPage,
  ApplyCardInputCardNoPage,
  ApplyCardLandPage,
  ApplyCardRecordDetailPage,
  ApplyCardRecordListPage,
  ApplyCardSelectCardPage,
} from '../../biz/card/cardApplicationPages';
export { HistoryDetailPage } from '../../biz/home/HistoryDetailPage';
export { TransactionListPage } from '../../biz/home/TransactionListPage';
export { HubNewPage } from '../../biz/hub/HubNewPage';
export { InvitePage } from '../../biz/invite/InvitePage';
export { KycDetailPage } from '../../biz/kyc/page/KycDetailPage';
export { KycLandPage } from '../../biz/kyc/page/KycLandPage';
export { KycLandStatusPage } from '../../biz/kyc/page/KycLandStatusPage';
export { KycStatusPage } from '../../biz/kyc/page/KycStatusPage';
export { NotificationDetailPage } from '../../biz/notifications/NotificationDetailPage';
export { NotificationsPage } from '../../biz/notifications/NotificationsPage';
export { DepositDetailPage } from '../../biz/on_chain/DepositDetailPage';
export { SelectChainPage } from '../../biz/on_chain/SelectChainPage';
export { SelectCoinLoadingPage } from '../../biz/on_chain/SelectCoinLoadingPage';
export { SelectCoinPage } from '../../biz/on_chain/SelectCoinPage';
export { WithdrawDetailPage } from '../../biz/on_chain/WithdrawDetailPage';
export {
  AccountDeleteLandPage,
  AccountDeleteResultPage,
  AccountDisablePage,
  AccountDisableResultPage,
  AccountManagePage,
  EmailAddBindPage,
  EmailBindLandPage,
  EmailChangeBindPage,
  GABindLandPage,
  GABindPage,
  GADownloadPage,
  MultipleVerifyCodePage,
  PhoneAddBindPage,
  PhoneBindLandPage,
  PhoneChangeBindPage,
  SecurityPage,
  VerifyCodePage,
} from '../../biz/security/verifyCodePages';
export { TransferAmountNotePage } from '../../biz/transfer/TransferAmountNotePage';
export { TransferAmountPage } from '../../biz/transfer/TransferAmountPage';
export { TransferPage } from '../../biz/transfer/TransferPage';
export { AboutUsPage } from '../../biz/user/page/AboutUsPage';
export { CountrySelectionPage } from '../../biz/user/page/CountrySelectionPage';
export { SettingLanguagePage } from '../../biz/user/page/SettingLanguagePage';
export { SettingPage } from '../../biz/user/page/SettingPage';
export {
  ForgotPasswordInputPage,
  ForgotPasswordResetPage,
  LoginNewPage,
  PasswordChangePage,
  RegisterNewPage,
  SetPasswordPage,
} from '../../biz/user/page/SignInPages';
export { UserProfilePage } from '../../biz/user/page/UserProfilePage';
export { WebPage } from '../../biz/web_page/WebPage';
export { BootPages } from '../../launch/BootPages';
export { CardNewPage, HomeNewPage, MyHomePage, UserNewPage } from '../../launch/MyHomePage';
export { OnboardingPage } from '../../launch/OnboardingPage';
export { TestPage } from '../../test/TestPage';

// What start-up code loads on first use comes from here as well: loaded by a chunk of its own,
// whatever it shares with the pages would go to the start-up scripts.
export { NetworkService } from '../network/NetworkService';
export { AppVersionManager } from '../manager/AppVersionManager';
export { _showSecurityAlertView } from '../../biz/security/SecurityAlert';
export * as kycFlows from '../../biz/kyc/kycFlows';
export { createSumsubVerificationSdk } from '../../biz/kyc/sdk/SumsubVerificationSdk';
