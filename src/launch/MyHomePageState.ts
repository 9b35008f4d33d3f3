import { createRef } from 'react';

import { CardController } from '../biz/card/CardController';
import type { HomeNewPageState } from '../biz/home/HomeNewPageState';
import type { UserNewPageState } from '../biz/user/page/UserNewPageState';
import { BottomNavigationController } from '../core/controllers/BottomNavigationController';
import { Registry } from '../core/controllers/Registry';

export const TAB_HOME = 0;
export const TAB_CARD = 1;
export const TAB_MINE = 2;

/** The main page's state: the tab controller and the keys to its two tab pages' states. */
export class MyHomePageState {
  readonly bottomNavigationController = Registry.find(BottomNavigationController);
  readonly cardController = Registry.find(CardController);
  readonly homeKey = createRef<HomeNewPageState>();
  readonly mineKey = createRef<UserNewPageState>();

  /** The card tab is never selected: it hands over to the card controller. */
  _onItemTapped(index: number): void {
    if (index === TAB_CARD) {
      void this.cardController.checkKycStatusAndNavigate();
      return;
    }
    this.bottomNavigationController.changeIndex(index);
    // Every tap refreshes, also on the tab already selected.
    if (index === TAB_HOME) void this.homeKey.current?.onRefresh();
    else if (index === TAB_MINE) void this.mineKey.current?.onRefresh();
  }
}
