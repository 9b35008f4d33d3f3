/*
 * Plays the native web view's part by hand against the rendered page: load, error and message
 * events are fired at the view's element, and replies are read back from its `injectJavaScript`
 * mock. `openWebPage` comes first, because it renders the stack and pushes the page. `loadPage`
 * then reports the shown address, without which the bridge's host check drops whatever the page
 * posts. `post` sends a message in the envelope that the channel script would build, and the
 * assertions look at the visible texts, the route stack or the injected scripts.
 */
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';
import { View } from 'react-native';

import { H5Urls } from '../../core/network/H5Urls';
import { NavigatorUtil } from '../../core/routes/NavigatorUtil';
import { page } from '../../core/routes/Page';
import { PageArgsTable } from '../../core/routes/PageArgsTable';
import type { PageParams, ScreenName } from '../../core/routes/RootStackParamList';
import { PlainButton } from '../../core/widgets/PlainButton';
import { IUserInfo } from '../user/rx/IUserInfo';
import { WebPage, type WebPageProps } from './WebPage';
import { resetForTests } from '../../testing/resetForTests';
import { renderPage } from '../../testing/renderPage';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Also becomes `H5Urls._baseUrl` before each test, so addresses under it pass the bridge's host
 * check.
 */
const WEB = 'https://web.example';
const PAGE_URL = `${WEB}/en/credit-card`;

/**
 * The route's params carry just a key; the props, callbacks among them, are looked up in
 * `PageArgsTable`, so a missing entry would render the page without its url.
 */
function WebPageScreen({ route }: { route: { params?: PageParams } }) {
  return <WebPage {...(PageArgsTable.instance.argsOf(route.params?.argsKey) as WebPageProps)} />;
}

/** Stands in for the pages the bridge opens; its button reports the flow done. */
function OtherScreen({ route }: { route: { name: string; params?: PageParams } }) {
  // `onDone` is optional: a page opened without arguments, such as the bare `CardPage` below,
  // shows no Done button.
  const args = PageArgsTable.instance.argsOf(route.params?.argsKey) as
    { onDone?: () => void } | undefined;
  return (
    <View testID={`screen-${route.name}`}>
      {args?.onDone ? <PlainButton testID="done" text="Done" onPressed={args.onDone} /> : null}
    </View>
  );
}

const others: ScreenName[] = ['SplashScreen', 'EmailBindLandPage', 'KycDetailPage', 'CardPage'];

/**
 * Each name in `others` maps to the same component, which tells them apart by `route.name` in its
 * test ID.
 */
function renderStack(): RenderResult {
  return renderPage({
    screens: {
      ...Object.fromEntries(others.map((name) => [name, OtherScreen])),
      WebPage: WebPageScreen,
    },
  });
}

/**
 * Bottom to top, as "screen:name". A page pushed under a route name reads
 * "EmailBindLandPage:EmailBindLandPage"; one without a name reads "EmailBindLandPage:-".
 */
const stack = () => NavigatorUtil.routes().map((r) => `${r.screen}:${r.settingsName ?? '-'}`);

/**
 * `args` is spread last, so a test can override the address or switch the bridge off.
 */
async function openWebPage(args: Partial<WebPageProps> = {}) {
  renderStack();
  // The async act also flushes the effect that attaches the deliverer; before that runs, a reply
  // has no web view to go to.
  await act(async () => {
    void NavigatorUtil.push(page('WebPage', { url: PAGE_URL, enableJavaScript: true, ...args }));
  });
}

/** The web view of the page on top (the stack keeps the pages below mounted). */
const webView = () =>
  screen.getAllByTestId('WebPage.webView', { includeHiddenElements: true }).at(-1)!;

async function loadPage(view: ReactTestInstance = webView(), url = PAGE_URL) {
  await act(async () => {
    // `loading: true` marks a real page start. With `false` the component would treat the event as
    // a history move and merely change the address.
    fireEvent(view, 'loadStart', { nativeEvent: { url, loading: true } });
    fireEvent(view, 'load', { nativeEvent: { url } });
  });
}

/** Posts a message as the page would through the channel the app defined in it. */
async function post(message: object, view: ReactTestInstance = webView()) {
  const script = view.props.injectedJavaScriptBeforeContentLoaded as string;
  // Works on a bridged page alone: without the channel script there is no match, and reading the
  // group throws.
  const secret = /var secret = "([0-9a-f]+)"/.exec(script)![1];
  // Encoded twice: the outer object carries the secret, and its `message` is itself JSON text,
  // which the bridge parses later.
  const data = JSON.stringify({ secret, message: JSON.stringify(message) });
  await act(async () => {
    fireEvent(view, 'message', { nativeEvent: { data, url: WEB } });
  });
}

/**
 * The scripts handed to the view so far, oldest first; a reply is one script.
 */
const injected = (view: ReactTestInstance = webView()) =>
  (view.props.injectJavaScript as jest.Mock).mock.calls.map(([script]) => script as string);

beforeEach(() => {
  resetForTests();
  // Set after the reset, so the test host is in force whatever the reset changes.
  H5Urls._baseUrl = WEB;
});

afterEach(resetForTests);

describe('WebPage', () => {
  it('loads with the overlay until the page ends it, and sets its title bar from the page', async () => {
    await openWebPage({ title: 'Card' });
    expect(webView().props.source).toEqual({ uri: PAGE_URL });
    expect(webView().props.applicationNameForUserAgent).toBe('CorvathPay');
    expect(screen.getByText('Card')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();

    // With the bridge on, the finished load leaves the overlay up; it takes the page's own
    // `updateLoading` to end it.
    await loadPage();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await post({ eventName: 'updateLoading', data: { isShow: false } });
    expect(screen.queryByText('Loading...')).toBeNull();

    await post({ eventName: 'updateNavTitle', data: { title: 'Offer' } });
    await post({ eventName: 'updateNavBackButton', data: { isShow: false } });
    expect(screen.getByText('Offer')).toBeTruthy();
    expect(screen.queryByTestId('GoBackButton')).toBeNull();
  });

  // The flag governs the bridge, not scripting: the channel script and message handler are absent
  // while `javaScriptEnabled` stays true.
  it('without the bridge has no channel and ends the overlay when the page has loaded', async () => {
    await openWebPage({ enableJavaScript: false });
    expect(webView().props.onMessage).toBeUndefined();
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(webView().props.javaScriptEnabled).toBe(true);
    await loadPage();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('shows the error view on a main-frame error; a retry sets up a new web view and bridge', async () => {
    await openWebPage();
    const first = webView();
    const firstChannel = first.props.injectedJavaScriptBeforeContentLoaded as string;
    await act(async () => {
      // The component passes on just the view's key, so the address and code given here do not
      // influence the outcome.
      fireEvent(first, 'error', { nativeEvent: { url: PAGE_URL, code: -2 } });
    });
    expect(screen.getByText('Failed to load the page. Please try again later.')).toBeTruthy();
    expect(screen.queryByTestId('WebPage.webView')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('ErrorView.retry'));
    });
    const second = webView();
    expect(second).not.toBe(first);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The channel script embeds the set-up's secret, so a different script shows that the retry
    // did not reuse the old one.
    expect(second.props.injectedJavaScriptBeforeContentLoaded).not.toBe(firstChannel);
    await loadPage(second);
    // Nobody is signed in, hence the null token; the event has no "data", which the bridge reads
    // as an empty object.
    await post({ eventName: 'getUserToken' }, second);
    expect(injected(second)).toEqual([
      'window.onAppResponse && window.onAppResponse({"eventName":"getUserToken","data":{"token":null}});',
    ]);
  });

  // The address is on the right host but uses http. It is refused before a web view exists, so no
  // request is made.
  it('opens the error view for an address it may not load', async () => {
    await openWebPage({ url: 'http://web.example/en/agreement' });
    expect(screen.getByTestId('ErrorView')).toBeTruthy();
    expect(screen.queryByTestId('WebPage.webView')).toBeNull();
  });

  it('refuses a navigation to another scheme inside the page', async () => {
    await openWebPage();
    const shouldStart = webView().props.onShouldStartLoadWithRequest as (e: object) => boolean;
    expect(shouldStart({ url: `${WEB}/en/x`, isTopFrame: true })).toBe(true);
    expect(shouldStart({ url: 'intent://scan/#Intent;end', isTopFrame: true })).toBe(false);
  });

  it('closes the whole page with its back button', async () => {
    await openWebPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId('GoBackButton'));
    });
    expect(stack()).toEqual(['SplashScreen:-']);
  });

  it('bindEmail pushes the landing page under its name; after the bind it answers and shows again', async () => {
    await openWebPage();
    await loadPage();
    await post({ eventName: 'bindEmail', data: {} });
    // The landing page carries a route name because the finished bind pops through that name,
    // whatever lies above it.
    expect(stack()).toEqual(['SplashScreen:-', 'WebPage:-', 'EmailBindLandPage:EmailBindLandPage']);

    // The bind flow pushes its own pages above the landing page before it is done.
    await act(async () => {
      void NavigatorUtil.push(page('CardPage'));
    });
    await act(async () => {
      // The profile is updated before Done is pressed, since the reply takes its email from there.
      // The button sits on a covered page, hence `includeHiddenElements`.
      await IUserInfo.instance.updateUserInfo({ email: 'new@b.co' });
      fireEvent.press(screen.getByTestId('done', { includeHiddenElements: true }));
    });
    expect(stack()).toEqual(['SplashScreen:-', 'WebPage:-']);
    expect(injected()).toEqual([
      'window.onAppResponse && window.onAppResponse({"eventName":"bindEmail","data":{"email":"new@b.co"}});',
    ]);
  });

  it('bindEmail with "closeWebPage" takes the page\'s place and returns to the main page', async () => {
    await openWebPage();
    await loadPage();
    // Taken before the event: the web view is unmounted once its page is replaced, and the mock
    // could not be found afterwards.
    const replies = webView().props.injectJavaScript as jest.Mock;
    await post({ eventName: 'bindEmail', data: { closeWebPage: true } });
    // Replacing needs no route name, because finishing goes back to the first page rather than
    // through a named one.
    expect(stack()).toEqual(['SplashScreen:-', 'EmailBindLandPage:-']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('done'));
    });
    expect(stack()).toEqual(['SplashScreen:-']);
    expect(replies).not.toHaveBeenCalled();
  });

  it('bindKyc answers {} when the opened page has closed', async () => {
    await openWebPage();
    await loadPage();
    await post({ eventName: 'bindKyc', data: {} });
    expect(stack()).toEqual(['SplashScreen:-', 'WebPage:-', 'KycDetailPage:-']);
    // The reply waits for the opened page to close, so nothing has been injected while it is still
    // on the stack.
    expect(injected()).toEqual([]);
    await act(async () => NavigatorUtil.pop());
    expect(injected()).toEqual([
      'window.onAppResponse && window.onAppResponse({"eventName":"bindKyc","data":{}});',
    ]);
  });

  it('openCardPage replaces the web page with the card page', async () => {
    await openWebPage();
    await loadPage();
    await post({ eventName: 'openCardPage', data: { cardId: 'c-1', pan4: '0042' } });
    expect(stack()).toEqual(['SplashScreen:-', 'CardPage:-']);
  });

  it('shows the records button the page asks for; its tap opens the records page', async () => {
    await openWebPage();
    await loadPage();
    await post({
      eventName: 'updateNavRightButtons',
      data: { buttons: ['creditCardRecords', 'x'] },
    });
    // "x" is not a known button and is left out, so the two requested names give one button.
    expect(screen.getAllByTestId('WebPage.creditCardRecords')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('WebPage.creditCardRecords'));
    });
    expect(stack()).toEqual(['SplashScreen:-', 'WebPage:-', 'WebPage:-']);
    // `webView()` now finds the records page's view, the last of the two mounted ones.
    expect(webView().props.source).toEqual({ uri: `${WEB}/en/credit-card/records` });
    expect(screen.getAllByText('My Records').length).toBeGreaterThan(0);

    // After the pop `webView()` is the first page's view again, so the empty list reaches the page
    // that showed the button.
    await act(async () => NavigatorUtil.pop());
    await post({ eventName: 'updateNavRightButtons', data: { buttons: [] } });
    expect(screen.queryByTestId('WebPage.creditCardRecords')).toBeNull();
  });

  it('gives a message posted by a frame of another origin no effect and no reply', async () => {
    await openWebPage();
    await loadPage();
    const view = webView();
    const script = view.props.injectedJavaScriptBeforeContentLoaded as string;
    const secret = /var secret = "([0-9a-f]+)"/.exec(script)![1];
    // The secret is the right one, so the frame's address is the sole reason for the message to be
    // dropped.
    const data = JSON.stringify({
      secret,
      message: JSON.stringify({ eventName: 'updateNavTitle', data: { title: 'spoofed' } }),
    });
    await act(async () => {
      fireEvent(view, 'message', { nativeEvent: { data, url: 'https://captcha.example' } });
    });
    expect(screen.queryByText('spoofed')).toBeNull();
  });
});
