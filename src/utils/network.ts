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

export interface NetworkCheck {
  checkNetwork(): Promise<boolean>;
}

/** Whether a request may go out; a platform that cannot tell counts as offline. */
export async function hasConnection(network: NetworkCheck = Network.instance): Promise<boolean> {
  try {
    if (await network.checkNetwork()) return true;
  } catch (e) {
    console.log('connectivity query failed', e);
  }
  console.log('No Internet');
  return false;
}
