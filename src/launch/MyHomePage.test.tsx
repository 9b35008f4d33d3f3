/*
 * Renders the tabbed main page over newly registered controllers and checks what a tab press
 * changes. Presses travel through the page's state to either the card controller or the tab
 * controller, and the tests read the outcome from the tab index, from spies and from which tab
 * containers are visible. Visibility is the telling sign because containers of unselected tabs
 * remain in the tree with `display: 'none'`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CardController } from '../biz/card/controller/CardController';
import { KycController } from '../biz/kyc/KycController';
import { IStorage } from '../biz/user/rx/IStorage';
import { AuthController } from '../core/controllers/AuthController';
import { UserController } from '../core/controllers/UserController';
import { HomeNewPageState } from '../biz/home/page/HomeNewPageState';
import { UserNewPageState } from '../biz/user/page/UserNewPageState';
import { BottomNavigationController } from '../core/controllers/BottomNavigationController';
import { Registry } from '../core/controllers/Registry';
import { AppLocale } from '../i18n/AppLocale';
import { LocaleSettings } from '../i18n/LocaleSettings';
import { MyHomePage } from './MyHomePage';
import { resetForTests } from '../testing/resetForTests';
import { renderPage } from '../testing/renderPage';

let tabs: BottomNavigationController;
let cards: CardController;

function renderHome() {
  return renderPage(<MyHomePage />);
}

const tap = (index: number) => fireEvent.press(screen.getByTestId(`MyHomePage.tabItem${index}`));
// Hidden tabs stay mounted; the default queries skip them, the hidden-inclusive ones do not.
const isShown = (index: number) => {
  // This guards against a false negative: a container that was never rendered would also give null
  // below and pass for a hidden one.
  expect(
    screen.getByTestId(`MyHomePage.tab${index}`, { includeHiddenElements: true }),
  ).toBeTruthy();
  return screen.queryByTestId(`MyHomePage.tab${index}`) !== null;
};

// The order matters: the reset comes before the registrations, and these come before a render,
// because `MyHomePageState` looks up its controllers in field initialisers.
beforeEach(() => {
  resetForTests();
  tabs = Registry.put(BottomNavigationController, new BottomNavigationController());
  cards = Registry.put(CardController, new CardController());
  Registry.put(AuthController, new AuthController(IStorage.instance));
  Registry.put(UserController, new UserController());
  Registry.put(KycController, new KycController());
});

// Two spies below sit on prototypes, which outlive a single test, so they have to be taken off
// again.
afterEach(() => jest.restoreAllMocks());

describe('MyHomePage', () => {
  it('hands a tap on the card tab to the card controller and keeps the selected tab', () => {
    // The spy has no replacement body, so the real method still runs behind it.
    const launch = jest.spyOn(cards, 'checkKycStatusAndNavigate');
    renderHome();
    tap(1);
    tap(1);
    expect(launch).toHaveBeenCalledTimes(2);
    expect(tabs.index).toBe(0);
    expect([isShown(0), isShown(1), isShown(2)]).toEqual([true, false, false]);
  });

  it('selects home and mine, refreshing the tapped page on every tap', () => {
    // The page state builds its own `HomeNewPageState` and `UserNewPageState` during the render,
    // so no instance exists yet to spy on; the prototype is hooked instead.
    const homeRefresh = jest.spyOn(HomeNewPageState.prototype, 'onRefresh');
    const mineRefresh = jest.spyOn(UserNewPageState.prototype, 'onRefresh');
    renderHome();
    const homePage = screen.getByTestId('HomeNewPage', { includeHiddenElements: true });

    tap(2);
    expect(tabs.index).toBe(2);
    expect([isShown(0), isShown(2)]).toEqual([false, true]);
    expect(mineRefresh).toHaveBeenCalledTimes(1);

    tap(0);
    tap(0);
    expect(tabs.index).toBe(0);
    // Two, because the first tap switches from tab 2 back to 0 and the second hits the tab already
    // selected; the earlier tap on 2 adds nothing here.
    expect(homeRefresh).toHaveBeenCalledTimes(2);
    // The home page was kept, not rebuilt, while the mine tab showed.
    expect(screen.getByTestId('HomeNewPage', { includeHiddenElements: true })).toBe(homePage);
  });

  it('shows the tab that was last selected and relabels the bar when the language changes', async () => {
    // Selected before the render, so the first frame already draws tab 2 besides the home page.
    tabs.changeIndex(2);
    renderHome();
    expect(isShown(2)).toBe(true);
    expect(screen.getByText('Mine')).toBeTruthy();
    // The async `act` waits for the locale change and flushes the re-render it causes before the
    // new label is looked up.
    await act(async () => {
      await LocaleSettings.instance.setLocale(AppLocale.zhCn);
    });
    expect(screen.getByText('首页')).toBeTruthy();
  });
});
