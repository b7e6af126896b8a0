import { adapterSlot } from '../adapter';

export type EventProperties = Record<string, unknown>;
export type UserProperties = Record<string, string | null>;

/** Product analytics: one named client, user properties, events with properties. */
export interface Analytics {
  init(apiKey: string, instanceName: string): Promise<void>;
  /** Automatic events for the start and end of each period of use. */
  enableSessionEvents(): Promise<void>;
  setUserProperties(props: UserProperties): Promise<void>;
  logEvent(name: string, props: EventProperties): Promise<void>;
}

export interface RecordedEvent {
  name: string;
  properties: EventProperties;
  /** The user properties in force when the event was logged. */
  userProperties: UserProperties;
}

/** Records what would have been sent; tests read `events`. */
export class FakeAnalytics implements Analytics {
  readonly events: RecordedEvent[] = [];
  userProperties: UserProperties = {};
  initialised: { apiKey: string; instanceName: string } | undefined;
  sessionEvents = false;

  async init(apiKey: string, instanceName: string) {
    this.initialised = { apiKey, instanceName };
  }
  async enableSessionEvents() {
    this.sessionEvents = true;
  }
  async setUserProperties(props: UserProperties) {
    this.userProperties = { ...props };
  }
  async logEvent(name: string, properties: EventProperties) {
    this.events.push({ name, properties: { ...properties }, userProperties: { ...this.userProperties } });
  }
  clear() {
    this.events.length = 0;
  }
}

export const analytics = adapterSlot<Analytics>(() => new FakeAnalytics());
