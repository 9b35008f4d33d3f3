// The route table loads the sign-in pages from this one module, so they travel in one chunk
// with the pieces they share (the identifier form, the password inputs, their drawings). Loaded
// one by one, those pieces would be shared by several chunks and go into the common chunk,
// which the web build loads at start. The password change of the security centre travels here
// too: it is made of the password inputs and rules.
export { ForgotPasswordInputPage } from './ForgotPasswordInputPage';
export { ForgotPasswordResetPage } from './ForgotPasswordResetPage';
export { LoginNewPage } from './LoginNewPage';
export { RegisterNewPage } from './RegisterNewPage';
export { SetPasswordPage } from './SetPasswordPage';
export { PasswordChangePage } from '../../security/PasswordChangePage';
