/**
 * The browser's permission to show notifications. Some browsers (Safari, Firefox) grant a request only
 * while the user is tapping: a request made outside a tap that leaves the question open is asked again
 * at the next tap anywhere in the app. The caller never waits for that tap.
 */
export type PermissionAnswer = NotificationPermission | 'unsupported';

let armed = false;

export function notificationPermission(): PermissionAnswer {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

async function request(): Promise<PermissionAnswer> {
  // Old Safari takes a callback and returns nothing.
  return await new Promise<NotificationPermission>((resolve, reject) => {
    const p = Notification.requestPermission(resolve);
    p?.then(resolve, reject);
  });
}

function askAtFirstTap(): void {
  if (armed) return;
  armed = true;
  const onTap = () => {
    window.removeEventListener('pointerup', onTap, true);
    armed = false;
    if (Notification.permission !== 'default') return;
    request().catch((e: unknown) => console.log('notification permission request failed', e));
  };
  window.addEventListener('pointerup', onTap, true);
}

export async function askNotificationPermission(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined') return 'unsupported';
  if (Notification.permission !== 'default') return Notification.permission;
  try {
    const answer = await request();
    if (answer === 'default') askAtFirstTap();
    return answer;
  } catch (e) {
    // Refused for want of a tap: the question stays open and is asked at the first one.
    console.log('notification permission not asked yet', e);
    askAtFirstTap();
    return 'default';
  }
}
