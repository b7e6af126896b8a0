import { version as packageVersion } from '../../../package.json';
import { adapterSlot } from '../adapter';
import { preferences } from '../preferences/preferences';

/** What the app learns about the device and its own build. */
export interface Device {
  /** The app's version name, e.g. "1.2.3". */
  appVersion(): Promise<string>;
  platformName(): 'ios' | 'android';
  /** The platform's user-agent text for the app's HTTP traffic. */
  userAgent(): Promise<string>;
  /** A stable identifier of this installation. */
  deviceId(): Promise<string>;
  /** The SIM card's carrier name; fails when the device has no SIM card. */
  carrierName(): Promise<string>;
  isRooted(): Promise<boolean>;
}

export class FakeDevice implements Device {
  version = '1.2.3';
  platform: 'ios' | 'android' = 'android';
  agent = 'NuvaroTest/1.0 (Linux; Android 14)';
  id = 'fake-installation-id';
  /** Undefined stands for a device without a SIM card. */
  carrier: string | undefined = 'Grameenphone';
  rooted = false;
  /** Makes the next calls fail, for the failure paths. */
  failing = false;

  private check() {
    if (this.failing) throw new Error('device query failed');
  }
  async appVersion() {
    this.check();
    return this.version;
  }
  platformName() {
    return this.platform;
  }
  async userAgent() {
    this.check();
    return this.agent;
  }
  async deviceId() {
    this.check();
    return this.id;
  }
  async carrierName() {
    this.check();
    if (this.carrier === undefined) throw new Error('no SIM card');
    return this.carrier;
  }
  async isRooted() {
    this.check();
    return this.rooted;
  }
}

const installationIdKey = 'installation_id';

/**
 * A browser offers apps no device identifier, so the installation gets a random one, kept in the plain
 * preferences: it survives logouts (which empty the secure store) and changes only with the site's data.
 */
export class BrowserDevice implements Device {
  async appVersion() {
    return packageVersion;
  }
  platformName(): 'ios' | 'android' {
    const ua = navigator.userAgent;
    // iPadOS presents itself as a Mac; a touch screen gives it away.
    const iPadDesktop = /Macintosh/.test(ua) && navigator.maxTouchPoints > 1;
    return /iPhone|iPad|iPod/.test(ua) || iPadDesktop ? 'ios' : 'android';
  }
  async userAgent() {
    return navigator.userAgent;
  }
  async deviceId() {
    const prefs = preferences.get();
    let id = prefs.getString(installationIdKey);
    if (!id) {
      id = crypto.randomUUID();
      prefs.setString(installationIdKey, id);
    }
    return id;
  }
  /** A browser cannot see the SIM card: an empty name, which counts as a SIM being present. */
  async carrierName() {
    return '';
  }
  /** Nor whether the system is rooted: reported as not rooted. */
  async isRooted() {
    return false;
  }
}

export const device = adapterSlot<Device>(() => new FakeDevice());
