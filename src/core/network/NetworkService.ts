import { NetworkServiceCore } from './NetworkServiceCore';

/**
 * Every backend operation, as static members. The operations are written in files by area
 * against `NetworkServiceCore` (which keeps them free of import cycles) and joined here.
 */
export class NetworkService extends NetworkServiceCore {}
