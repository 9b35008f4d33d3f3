export class NetworkManager {
  private static _instance: NetworkManager | null = null;

  static get instance(): NetworkManager {
    if (!NetworkManager._instance) NetworkManager._instance = new NetworkManager();
    return NetworkManager._instance;
  }

  static resetForTests(): void {
    NetworkManager._instance = null;
  }

  async init(): Promise<void> {}
}
