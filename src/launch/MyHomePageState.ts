import { CardController } from '../biz/card/controller/CardController';
import { HomeNewPageState } from '../biz/home/page/HomeNewPageState';
import { UserNewPageState } from '../biz/user/page/UserNewPageState';
import { BottomNavigationController } from '../core/controllers/BottomNavigationController';
import { Registry } from '../core/controllers/Registry';
import { PageState } from '../core/page/PageState';
import { LoadingOverlay, mainPageLoadingLook } from '../core/widgets/LoadingOverlay';

export const TAB_HOME = 0;
export const TAB_CARD = 1;
export const TAB_MINE = 2;

/**
 * The main page's state: the tab controller, and the states of the home and mine tab pages,
 * made with it and handed to those pages, so a tab tap reaches them without a ref.
 */
export class MyHomePageState extends PageState {
  readonly bottomNavigationController = Registry.find(BottomNavigationController);
  readonly cardController = Registry.find(CardController);
  readonly homePageState = new HomeNewPageState();
  readonly userPageState = new UserNewPageState();

  protected override onStart(): void {
    // From the first main page on, the overlay keeps the main page's look.
    LoadingOverlay.configure(mainPageLoadingLook);
  }

  /** The card tab is never selected: it hands over to the card controller. */
  _onItemTapped(index: number): void {
    if (index === TAB_CARD) {
      void this.cardController.checkKycStatusAndNavigate();
      return;
    }
    this.bottomNavigationController.changeIndex(index);
    // Every tap refreshes, also on the tab already selected.
    if (index === TAB_HOME) void this.homePageState.onRefresh();
    else if (index === TAB_MINE) void this.userPageState.onRefresh();
  }
}
