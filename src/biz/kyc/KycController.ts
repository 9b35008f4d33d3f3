/** KYC operations and the navigator to the KYC page that matches the user's state. */
export class KycController {
  static readonly registryName = 'KycController';
}
