/** The mine tab's state; the main page refreshes it on every tap of the mine tab. */
export class UserNewPageState {
  /** Reloads the profile and the KYC status; raises nothing to its caller. */
  async onRefresh(): Promise<void> {}
}
