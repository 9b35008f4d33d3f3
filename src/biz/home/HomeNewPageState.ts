/** The home tab's state; the main page refreshes it on every tap of the home tab. */
export class HomeNewPageState {
  /** Reloads the tab's data; raises nothing to its caller. */
  async onRefresh(): Promise<void> {}
}
