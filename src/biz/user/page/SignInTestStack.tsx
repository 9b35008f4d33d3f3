// Test fixture: a real navigation container whose screens draw nothing, so a page state's moves
// can be followed on the app navigator's own stack. Never imported by the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import * as SecureStore from 'expo-secure-store';

import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import type { HttpTestServer } from '../../../testing/HttpTestServer';
import { GlobalContext } from '../../../core/routes/GlobalContext';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import type { Page } from '../../../core/routes/Page';
import { PageArgsTable } from '../../../core/routes/PageArgsTable';
import type {
  PageArgsList,
  PageParams,
  RootStackParamList,
  ScreenName,
} from '../../../core/routes/RootStackParamList';
import { SecureStorageUtil } from '../../../core/utils/SecureStorageUtil';
import { Toast } from '../../../core/widgets/Toast';
import { LocaleSettings } from '../../../i18n/LocaleSettings';
import { TranslationProvider } from '../../../i18n/TranslationProvider';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View />;

const SCREENS: ScreenName[] = [
  'OnboardingPage',
  'LoginNewPage',
  'RegisterNewPage',
  'SetPasswordPage',
  'ForgotPasswordInputPage',
  'ForgotPasswordResetPage',
  'CountrySelectionPage',
  'VerifyCodePage',
  'WebPage',
  'MyHomePage',
  'TestPage',
];

// Each page has its own props; the side table hands them over untyped.
type AnyPage = ComponentType<any>;

/** Draws a real page with the arguments its route's key points to. */
function realScreen(Page: AnyPage) {
  return function RealScreen({ route }: { route: { params?: PageParams } }) {
    const args = PageArgsTable.instance.argsOf(route.params?.argsKey) as object | undefined;
    return <Page {...(args ?? {})} />;
  };
}

/**
 * Draws the stack with `first` as its only route; moves then go through `NavigatorUtil`.
 * Screens named in `pages` draw those real pages, every other one nothing.
 */
export function renderSignInStack(
  first: ScreenName = 'LoginNewPage',
  pages: Partial<Record<ScreenName, AnyPage>> = {},
): void {
  PageArgsTable.resetForTests();
  render(
    <TranslationProvider settings={LocaleSettings.instance}>
      <NavigationContainer
        ref={GlobalContext.instance.navigatorKey}
        onStateChange={NavigatorUtil.onStateChange}
      >
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          {SCREENS.map((name) => {
            const Page = pages[name];
            return (
              <Stack.Screen key={name} name={name} component={Page ? realScreen(Page) : Blank} />
            );
          })}
        </Stack.Navigator>
      </NavigationContainer>
    </TranslationProvider>,
  );
}

/** The screens of the stack from the bottom up. */
export const stackScreens = (): string[] => NavigatorUtil.routes().map((r) => r.screen);

/** The arguments the top route was pushed with. */
export function topArgs<S extends ScreenName>(screen: S): PageArgsList[S] {
  const top = GlobalContext.instance.currentRoute;
  if (top?.name !== screen) throw new Error(`${screen} is not on top: ${stackScreens().join()}`);
  return PageArgsTable.instance.argsOf(
    (top.params as PageParams | undefined)?.argsKey,
  ) as PageArgsList[S];
}

/** Pushes a page in an act, as a tap would. */
export async function pushPage(target: Page): Promise<void> {
  await act(async () => {
    void NavigatorUtil.push(target);
  });
}

/** Pops the top page in an act, as the back button would. */
export async function popPage(): Promise<void> {
  await act(async () => NavigatorUtil.pop());
}

/** The encrypted store of the jest mock: what a phone would have written. */
export const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** A signed-out app: nothing stored, and the user controller registered. */
export function signedOutApp(): UserController {
  secureStore.clear();
  SecureStorageUtil.resetForTests();
  Registry.resetForTests();
  return Registry.put(UserController, new UserController());
}

/** Every error and success toast from now on, as "error: …" and "success: …". */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  jest.spyOn(Toast, 'showError').mockImplementation((m) => void toasts.push(`error: ${m}`));
  jest.spyOn(Toast, 'showSuccess').mockImplementation((m) => void toasts.push(`success: ${m}`));
  return toasts;
}

/** Answers each request with the next body a test pushes onto the list, else `fallback`. */
export function answerInTurn(server: HttpTestServer, fallback: string): string[] {
  const answers: string[] = [];
  server.script = () => ({ body: answers.shift() ?? fallback });
  return answers;
}
