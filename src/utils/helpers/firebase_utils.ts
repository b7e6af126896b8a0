import { Config } from '../config';

export class FirebaseUtils {
  /** The push topic of one agent; development builds use their own topics. */
  static getFcmTopic(affiliateId: string | number): string {
    return (Config.isDebug ? 'affiliate_dev_' : 'affiliate_') + affiliateId;
  }
}
