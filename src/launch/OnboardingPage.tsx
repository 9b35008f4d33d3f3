import { NavigatorUtil } from '../core/routes/NavigatorUtil';
import { BootPages } from './BootPages';

const logIn = () => void NavigatorUtil.toNamed('/login');
const signUp = () => void NavigatorUtil.toNamed('/register');

/** The carousel with its two buttons, which open the login and registration pages by name. */
export function OnboardingPage() {
  return <BootPages onLogIn={logIn} onSignUp={signUp} />;
}
