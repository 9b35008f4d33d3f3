/**
 * The code of every lazily loaded page, in one module on purpose: the screens load their pages
 * from here, so the web build makes one chunk of them. Pages loaded each by its own `import()`
 * would share their widgets, models and libraries, and the bundler moves whatever two lazy chunks
 * share into a chunk the first screen loads with the entry. The splash starts loading this one
 * during its hold. A library only one page uses stays out of here: that page loads it with its
 * own `import()`.
 */
export { BenefitsNewPage } from '../../biz/benefits/page/BenefitsNewPage';
export { CardNewPage } from '../../biz/card/page/CardNewPage';
export { ApplyCardFillInfoPage } from '../../biz/card/page/apply/ApplyCardFillInfoPage';
export { ApplyCardInputCardNoPage } from '../../biz/card/page/apply/ApplyCardInputCardNoPage';
export { ApplyCardLandPage } from '../../biz/card/page/apply/ApplyCardLandPage';
export { ApplyCardRecordDetailPage } from '../../biz/card/page/apply/ApplyCardRecordDetailPage';
export { ApplyCardRecordListPage } from '../../biz/card/page/apply/ApplyCardRecordListPage';
export { ApplyCardSelectCardPage } from '../../biz/card/page/apply/ApplyCardSelectCardPage';
export { CardActivateInputPage } from '../../biz/card/page/manage/CardActivateInputPage';
export { CardActivatePage } from '../../biz/card/page/manage/CardActivatePage';
export { CardDetailPage } from '../../biz/card/page/manage/CardDetailPage';
export { CardListPage } from '../../biz/card/page/manage/CardListPage';
export { CardPage } from '../../biz/card/page/manage/CardPage';
export { CardSetPinLandPage } from '../../biz/card/page/manage/CardSetPinLandPage';
export { CardSetPinPage } from '../../biz/card/page/manage/CardSetPinPage';
export { CardAssetListPage } from '../../biz/card/page/money/CardAssetListPage';
export { CardTransferPage } from '../../biz/card/page/money/CardTransferPage';
export { CardTransferResultPage } from '../../biz/card/page/money/CardTransferResultPage';
export { CardTransactionDetailPage } from '../../biz/card/page/transactions/CardTransactionDetailPage';
export { CardTransactionHistoryPage } from '../../biz/card/page/transactions/CardTransactionHistoryPage';
export { HistoryDetailPage } from '../../biz/home/page/HistoryDetailPage';
export { HomeNewPage } from '../../biz/home/page/HomeNewPage';
export { TransactionListPage } from '../../biz/home/page/TransactionListPage';
export { HubNewPage } from '../../biz/hub/HubNewPage';
export { InvitePage } from '../../biz/invite/page/InvitePage';
export { KycDetailPage } from '../../biz/kyc/page/KycDetailPage';
export { KycLandPage } from '../../biz/kyc/page/KycLandPage';
export { KycLandStatusPage } from '../../biz/kyc/page/KycLandStatusPage';
export { KycStatusPage } from '../../biz/kyc/page/KycStatusPage';
export { NotificationDetailPage } from '../../biz/notifications/page/NotificationDetailPage';
export { NotificationsPage } from '../../biz/notifications/page/NotificationsPage';
export { DepositDetailPage } from '../../biz/on_chain/page/DepositDetailPage';
export { SelectChainPage } from '../../biz/on_chain/page/SelectChainPage';
export { SelectCoinLoadingPage } from '../../biz/on_chain/page/SelectCoinLoadingPage';
export { SelectCoinPage } from '../../biz/on_chain/page/SelectCoinPage';
export { WithdrawDetailPage } from '../../biz/on_chain/page/WithdrawDetailPage';
export { SecurityPage } from '../../biz/security/SecurityPage';
export { AccountDeleteLandPage } from '../../biz/security/account/AccountDeleteLandPage';
export { AccountDeleteResultPage } from '../../biz/security/account/AccountDeleteResultPage';
export { AccountDisablePage } from '../../biz/security/account/AccountDisablePage';
export { AccountDisableResultPage } from '../../biz/security/account/AccountDisableResultPage';
export { AccountManagePage } from '../../biz/security/account/AccountManagePage';
export { PasswordChangePage } from '../../biz/security/account/PasswordChangePage';
export { EmailAddBindPage } from '../../biz/security/binding/EmailAddBindPage';
export { EmailBindLandPage } from '../../biz/security/binding/EmailBindLandPage';
export { EmailChangeBindPage } from '../../biz/security/binding/EmailChangeBindPage';
export { GABindLandPage } from '../../biz/security/binding/GABindLandPage';
export { GABindPage } from '../../biz/security/binding/GABindPage';
export { GADownloadPage } from '../../biz/security/binding/GADownloadPage';
export { PhoneAddBindPage } from '../../biz/security/binding/PhoneAddBindPage';
export { PhoneBindLandPage } from '../../biz/security/binding/PhoneBindLandPage';
export { PhoneChangeBindPage } from '../../biz/security/binding/PhoneChangeBindPage';
export { MultipleVerifyCodePage } from '../../biz/security/verify/MultipleVerifyCodePage';
export { VerifyCodePage } from '../../biz/security/verify/VerifyCodePage';
export { TransferAmountNotePage } from '../../biz/transfer/page/TransferAmountNotePage';
export { TransferAmountPage } from '../../biz/transfer/page/TransferAmountPage';
export { TransferPage } from '../../biz/transfer/page/TransferPage';
export { AboutUsPage } from '../../biz/user/page/AboutUsPage';
export { CountrySelectionPage } from '../../biz/user/page/CountrySelectionPage';
export { ForgotPasswordInputPage } from '../../biz/user/page/ForgotPasswordInputPage';
export { ForgotPasswordResetPage } from '../../biz/user/page/ForgotPasswordResetPage';
export { LoginNewPage } from '../../biz/user/page/LoginNewPage';
export { RegisterNewPage } from '../../biz/user/page/RegisterNewPage';
export { SetPasswordPage } from '../../biz/user/page/SetPasswordPage';
export { SettingLanguagePage } from '../../biz/user/page/SettingLanguagePage';
export { SettingPage } from '../../biz/user/page/SettingPage';
export { UserNewPage } from '../../biz/user/page/UserNewPage';
export { UserProfilePage } from '../../biz/user/page/UserProfilePage';
export { WebPage } from '../../biz/web_page/WebPage';
export { BootPages } from '../../launch/BootPages';
export { MyHomePage } from '../../launch/MyHomePage';
export { OnboardingPage } from '../../launch/OnboardingPage';
export { TestPage } from '../../test/TestPage';

// What start-up code loads on first use comes from here as well: loaded by a chunk of its own,
// whatever it shares with the pages would go to the start-up scripts.
export { NetworkService } from '../network/NetworkService';
export { AppVersionManager } from '../manager/AppVersionManager';
export { _showSecurityAlertView } from '../../biz/security/SecurityAlert';
export * as kycFlows from '../../biz/kyc/kycFlows';
export { createSumsubVerificationSdk } from '../../biz/kyc/sdk/SumsubVerificationSdk';
