// Test fixture: the app's one navigator with blank screens, for page states that push and pop,
// and real pages where a test names them. Never imported by the app.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { GlobalContext } from '../core/routes/GlobalContext';
import { NavigatorUtil } from '../core/routes/NavigatorUtil';
import type { Page } from '../core/routes/Page';
import { PageArgsTable } from '../core/routes/PageArgsTable';
import type { PageArgsList, PageParams, ScreenName } from '../core/routes/RootStackParamList';
import { renderPage, type TestScreens } from './renderPage';

function Blank({ route }: { route: { name: string } }) {
  return <View testID={`screen-${route.name}`} />;
}

// Each page has its own props; the side table hands them over untyped.
type AnyPage = ComponentType<any>;

/** Draws a real page with the arguments its route's key points to, as the route table does. */
export function routedPage(Page: AnyPage) {
  return function RealScreen({ route }: { route: { params?: PageParams } }) {
    const args = PageArgsTable.instance.argsOf(route.params?.argsKey) as object | undefined;
    return <Page {...(args ?? {})} />;
  };
}

/**
 * A stack that opens on `first` and knows every screen in `screens`; those named in `pages`
 * draw those real pages, every other one a blank view.
 */
export function renderTestStack(
  first: ScreenName,
  screens: readonly ScreenName[],
  pages: Partial<Record<ScreenName, AnyPage>> = {},
) {
  const all: TestScreens = {};
  for (const name of [first, ...screens]) {
    const Page = pages[name];
    all[name] = Page ? routedPage(Page) : Blank;
  }
  return renderPage({ screens: all, initialRouteName: first });
}

const SIGN_IN_SCREENS: ScreenName[] = [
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

/** The stack of the sign-in roads with `first` as its only route (see `renderTestStack`). */
export function renderSignInStack(
  first: ScreenName = 'LoginNewPage',
  pages: Partial<Record<ScreenName, AnyPage>> = {},
): void {
  renderTestStack(first, SIGN_IN_SCREENS, pages);
}

/** Pushes a page inside `act`; yields the push's result promise. */
export function pushInTest<S extends ScreenName>(target: Page<S>): Promise<unknown> {
  let pushed: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    pushed = NavigatorUtil.push(target);
  });
  return pushed;
}

/** Pushes a page in an async act, as a tap would, and lets what it starts run. */
export async function pushPage(target: Page): Promise<void> {
  await act(async () => {
    void NavigatorUtil.push(target);
  });
}

/** Pops the top page in an act, as the back button would. */
export async function popPage(): Promise<void> {
  await act(async () => NavigatorUtil.pop());
}

/** The screens of the stack from the bottom up. */
export const stackScreens = (): string[] => NavigatorUtil.routes().map((r) => r.screen);

/** The arguments the top route was pushed with; it must show `screen`. */
export function topArgs<S extends ScreenName>(screen: S): PageArgsList[S] {
  const top = GlobalContext.instance.currentRoute;
  if (top?.name !== screen) throw new Error(`${screen} is not on top: ${stackScreens().join()}`);
  return PageArgsTable.instance.argsOf(
    (top.params as PageParams | undefined)?.argsKey,
  ) as PageArgsList[S];
}
