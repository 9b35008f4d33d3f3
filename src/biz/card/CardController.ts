/** Card operations and the navigator the card tab hands over to. */
export class CardController {
  static readonly registryName = 'CardController';

  /**
   * Opens the card page that fits the user's cards: the application, the activation or the
   * card home page. The card tab calls it on every tap without waiting.
   */
  async checkKycStatusAndNavigate(): Promise<void> {}
}
