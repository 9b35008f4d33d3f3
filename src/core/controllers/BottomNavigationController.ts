import { action, makeObservable, observable } from 'mobx';

/** The selected tab of the main page: 0 home, 1 card (never selected), 2 mine. */
export class BottomNavigationController {
  static readonly registryName = 'BottomNavigationController';

  index = 0;

  constructor() {
    makeObservable(this, { index: observable, changeIndex: action });
  }

  get selectedIndex(): number {
    return this.index;
  }

  changeIndex(index: number): void {
    this.index = index;
  }
}
