import { analytics, type EventProperties } from '../platform/analytics/analytics';
import { textForm } from './helpers/json_kit';
import { SharedPreference } from './shared_preference/shared_preference';

/** Product analytics; every event carries the agent stored at the moment it is sent. */
export class AmplitudeUtils {
  private static created: AmplitudeUtils | undefined;
  static readonly instanceName = 'Nuvaro';

  static get instance(): AmplitudeUtils {
    AmplitudeUtils.created ??= new AmplitudeUtils();
    return AmplitudeUtils.created;
  }

  /** The build's API key; without one the analytics adapter is the recording fake. */
  static apiKey: string = import.meta.env.VITE_ANALYTICS_KEY ?? '';

  async initialize(): Promise<void> {
    const client = analytics.get();
    await client.init(AmplitudeUtils.apiKey, AmplitudeUtils.instanceName);
    await client.enableSessionEvents();
  }

  /** Callers do not wait; a failure ends this call only. */
  async logEvent(name: string, properties: EventProperties = {}): Promise<void> {
    try {
      console.log(`${name}:::${textForm(properties)}`);
      const userId = (await SharedPreference.getValue('user_id')) ?? null;
      const phone = (await SharedPreference.getValue('phone')) ?? null;
      const user = { 'Affiliate Id': userId, 'Affiliate Phone': phone };
      console.log(`user:::${textForm(user)}`);
      const client = analytics.get();
      await client.setUserProperties(user);
      await client.logEvent(name, properties);
    } catch (e) {
      console.warn(`analytics event ${name} not sent`, e);
    }
  }
}
