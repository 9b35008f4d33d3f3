// The route table loads the verification pages, the binding pages (whose every flow opens a
// code page) and the security centre with the pages it opens through this one module, so they
// share one chunk: code they share (the masking, the binding steps and views, the security
// rows) then stays out of the common chunk that the web build loads at start.
export { MultipleVerifyCodePage } from './MultipleVerifyCodePage';
export { VerifyCodePage } from './VerifyCodePage';
export { EmailAddBindPage } from './EmailAddBindPage';
export { EmailBindLandPage } from './EmailBindLandPage';
export { EmailChangeBindPage } from './EmailChangeBindPage';
export { GABindLandPage } from './GABindLandPage';
export { GABindPage } from './GABindPage';
export { GADownloadPage } from './GADownloadPage';
export { PhoneAddBindPage } from './PhoneAddBindPage';
export { PhoneBindLandPage } from './PhoneBindLandPage';
export { PhoneChangeBindPage } from './PhoneChangeBindPage';
export { AccountDeleteLandPage } from './AccountDeleteLandPage';
export { AccountDeleteResultPage } from './AccountDeleteResultPage';
export { AccountDisablePage } from './AccountDisablePage';
export { AccountDisableResultPage } from './AccountDisableResultPage';
export { AccountManagePage } from './AccountManagePage';
export { SecurityPage } from './SecurityPage';
