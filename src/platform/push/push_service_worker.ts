import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

// Web push only: the SDK shows the notification of a message that arrives while the app is in the
// background. The app adds no handling of its own for such messages or for taps on them.
const settings = new URL(self.location.href).searchParams;
getMessaging(
  initializeApp({
    apiKey: settings.get('apiKey') ?? undefined,
    projectId: settings.get('projectId') ?? undefined,
    appId: settings.get('appId') ?? undefined,
    messagingSenderId: settings.get('messagingSenderId') ?? undefined,
  }),
);
