// The route table loads both verification pages through this one module, so they share one
// chunk: code they share (the security controller, the masking) then stays out of the common
// chunk that the web build loads at start.
export { MultipleVerifyCodePage } from './MultipleVerifyCodePage';
export { VerifyCodePage } from './VerifyCodePage';
