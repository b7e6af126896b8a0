import { SharedPreference } from '../../utils/shared_preference/shared_preference';

/**
 * A notification left for home to open: the flag "notification" set and its id under "notification_id".
 * The flag is cleared before anything opens, so one opens only once. Gives the id, 'none' when no flag is
 * set, or 'unreadable' when the id is not a whole decimal number (nothing opens then).
 */
export async function takePendingNotification(): Promise<number | 'none' | 'unreadable'> {
  if (!(await SharedPreference.getBool('notification'))) return 'none';
  // Resolves once the write is issued; the store's queue puts the read below after it.
  await SharedPreference.setBool('notification', false);
  const text = ((await SharedPreference.getValue('notification_id')) ?? '').trim();
  const id = /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id)) {
    console.log(`pending notification without a usable id: "${text.slice(0, 40)}"`);
    return 'unreadable';
  }
  return id;
}
