import { connectivity } from '../platform/connectivity/connectivity';

export class Network {
  private static created: Network | undefined;

  static get instance(): Network {
    Network.created ??= new Network();
    return Network.created;
  }

  /** False when the platform reports no connection of any kind; a platform failure fails the call. */
  async checkNetwork(): Promise<boolean> {
    return (await connectivity.get().current()) !== 'none';
  }
}
