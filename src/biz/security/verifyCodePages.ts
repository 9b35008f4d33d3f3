// The route table loads the verification pages and the binding pages (whose every flow opens a
// code page) through this one module, so they share one chunk: code they share (the security
// controller, the masking, the binding steps and views) then stays out of the common chunk that
// the web build loads at start.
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
