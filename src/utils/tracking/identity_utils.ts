import { v1 as uuidV1 } from 'uuid';
import { device } from '../../platform/device/device';
import { push } from '../../platform/push/push';
import { SharedPreference } from '../shared_preference/shared_preference';

/**
 * The device's identifiers and push token, each stored once while its key holds no value.
 * Writes carry the logout generation seen at the start, so a run that outlives a logout stores nothing.
 */
export class IdentityUtils {
  static async updateAdID(): Promise<void> {
    const generation = SharedPreference.generation;
    try {
      const id = await device.get().deviceId();
      if ((await SharedPreference.getValue('device_adid')) === undefined)
        await SharedPreference.setValue('device_adid', id, generation);
    } catch (e) {
      console.log('device id not stored', e);
    }
    console.log(`device_adid: ${await SharedPreference.getValue('device_adid')}`);
  }

  static async updateUUID(): Promise<void> {
    const generation = SharedPreference.generation;
    try {
      const uuid = uuidV1();
      if ((await SharedPreference.getValue('device_uuid')) === undefined)
        await SharedPreference.setValue('device_uuid', uuid, generation);
    } catch (e) {
      console.log('uuid not stored', e);
    }
    console.log(`device_uuid: ${await SharedPreference.getValue('device_uuid')}`);
  }

  static async updateToken(): Promise<void> {
    const generation = SharedPreference.generation;
    try {
      const token = await push.get().getToken();
      if ((await SharedPreference.getValue('device_token')) === undefined)
        await SharedPreference.setValue('device_token', token, generation);
    } catch (e) {
      // The token itself is never written to the console.
      console.log('push token not stored', e instanceof Error ? e.message : e);
    }
  }
}
