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
}

export class FakeDevice implements Device {
  version = '1.2.3';
  platform: 'ios' | 'android' = 'android';
  agent = 'NuvaroTest/1.0 (Linux; Android 14)';
  id = 'fake-installation-id';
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
}

export const device = adapterSlot<Device>(() => new FakeDevice());
