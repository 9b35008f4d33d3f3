// Test support: a real navigation container whose screens draw nothing, so a page state's moves
// can be followed on the app navigator's own stack. Never imported by the app.
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { Registry } from '../core/controllers/Registry';
import { INetwork } from '../core/network/INetwork';
import { DEFAULT_HEADERS } from '../core/network/NetworkServiceCore';
import { UserController } from '../core/controllers/UserController';
import { GlobalContext } from '../core/routes/GlobalContext';
import { NavigatorUtil } from '../core/routes/NavigatorUtil';
import type { Page } from '../core/routes/Page';
import { PageArgsTable } from '../core/routes/PageArgsTable';
import type { PageArgsList, PageParams, ScreenName } from '../core/routes/RootStackParamList';
import { Toast } from '../core/widgets/Toast';
import { HttpTestServer } from './HttpTestServer';
import { NetworkTestSetup } from './NetworkTestSetup';
import { renderPage, type TestScreens } from './renderPage';
import { resetForTests } from './resetForTests';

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
 * Draws the stack of the sign-in roads with `first` as its only route; moves then go through
 * `NavigatorUtil`. Screens named in `pages` draw those real pages, every other one nothing.
 */
export function renderSignInStack(
  first: ScreenName = 'LoginNewPage',
  pages: Partial<Record<ScreenName, AnyPage>> = {},
): void {
  const screens: TestScreens = {};
  for (const name of SCREENS) {
    const Page = pages[name];
    screens[name] = Page ? realScreen(Page) : Blank;
  }
  renderPage({ screens, initialRouteName: first });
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

/** A signed-out app as a fresh start has it: nothing stored, the user controller registered. */
export function signedOutApp(): UserController {
  resetForTests();
  secureStore.clear();
  return Registry.put(UserController, new UserController());
}

/** Every error and success toast from now on, as "error: …" and "success: …". */
export function recordToasts(toasts: string[] = []): string[] {
  jest.spyOn(Toast, 'showError').mockImplementation((m) => void toasts.push(`error: ${m}`));
  jest.spyOn(Toast, 'showSuccess').mockImplementation((m) => void toasts.push(`success: ${m}`));
  return toasts;
}

/** Answers each request with the next body a test pushes onto the list, else `fallback`. */
export function answerInTurn(
  server: HttpTestServer,
  fallback: string,
  answers: string[] = [],
): string[] {
  server.script = () => ({ body: answers.shift() ?? fallback });
  return answers;
}

/** What `signedOutSuite` hands a test file; the lists are emptied before each test. */
export interface SignedOutSuite {
  readonly server: HttpTestServer;
  /** Bodies the next requests get, in turn. */
  readonly answers: string[];
  readonly toasts: string[];
  /** Page states a test opened, disposed after it. */
  readonly opened: { dispose(): void }[];
}

/**
 * The set-up of a sign-in page test file: a real server on the network, before each test a
 * signed-out app with requests answered in turn (else `fallback`) and toasts recorded, after it
 * every opened page state disposed.
 */
export function signedOutSuite(fallback: string): SignedOutSuite {
  const server = new HttpTestServer();
  const served = NetworkTestSetup.serve(server);
  NetworkTestSetup.captureLogs();
  const suite: SignedOutSuite = { server, answers: [], toasts: [], opened: [] };
  beforeEach(() => {
    signedOutApp();
    INetwork.instance.init(served.url, DEFAULT_HEADERS);
    suite.answers.length = 0;
    suite.toasts.length = 0;
    suite.opened.length = 0;
    answerInTurn(server, fallback, suite.answers);
    recordToasts(suite.toasts);
  });
  afterEach(() => {
    for (const state of suite.opened) state.dispose();
  });
  return suite;
}
