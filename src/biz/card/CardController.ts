/** Card operations and the navigator the card tab hands over to. */
export class CardController {
  static readonly registryName = 'CardController';
}
