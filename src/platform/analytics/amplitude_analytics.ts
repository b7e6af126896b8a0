import type { Analytics, EventProperties, UserProperties } from './analytics';

type AmplitudeModule = typeof import('@amplitude/analytics-browser');
type Client = ReturnType<AmplitudeModule['createInstance']>;

/** Amplitude's browser SDK, loaded on first use; only installed when the build carries an API key. */
export class AmplitudeAnalytics implements Analytics {
  private loading: Promise<{ sdk: AmplitudeModule; client: Client }> | undefined;

  private load() {
    this.loading ??= import('@amplitude/analytics-browser').then((sdk) => ({
      sdk,
      client: sdk.createInstance(),
    }));
    return this.loading;
  }

  async init(apiKey: string, instanceName: string) {
    const { client } = await this.load();
    await client.init(apiKey, undefined, {
      instanceName,
      // Remote configuration would reach Amplitude's servers before the app asks for anything.
      remoteConfig: { fetchRemoteConfig: false },
      autocapture: {
        sessions: true,
        attribution: false,
        pageViews: false,
        formInteractions: false,
        fileDownloads: false,
        elementInteractions: false,
      },
    }).promise;
  }

  /** Session events are switched on by `init`'s settings; the SDK has no later switch. */
  async enableSessionEvents() {}

  async setUserProperties(props: UserProperties) {
    const { sdk, client } = await this.load();
    const identify = new sdk.Identify();
    for (const [k, v] of Object.entries(props)) {
      if (v === null) identify.unset(k);
      else identify.set(k, v);
    }
    await client.identify(identify).promise;
  }

  async logEvent(name: string, props: EventProperties) {
    const { client } = await this.load();
    const hasProps = Object.keys(props).length > 0;
    await client.track(name, hasProps ? props : undefined).promise;
  }
}
